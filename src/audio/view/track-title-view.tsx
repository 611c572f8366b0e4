/*
 * Shows the title and artist of one item chosen from the player state. The predicate passed to
 * usePlayerState names the state changes that matter to this view.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import type { AudioPlayerState } from '../audio-player-state';
import { sameMediaItem } from '../audio-player-state';
import { usePlayerState } from './player-hooks';

/**
 * Has to cover every state field the component reads; one left out could leave an old title on
 * screen.
 */
export function trackTitleRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    !sameMediaItem(previous.selectedItem, next.selectedItem) ||
    previous.isActive !== next.isActive
  );
}

/** Title and artist of the playing track, or of the selected one while another page plays. */
export const TrackTitleView = memo(function TrackTitleView() {
  const state = usePlayerState(trackTitleRebuild);
  // With no item, or an item without an artist, the fallbacks below render empty text and keep
  // both paragraphs mounted.
  const item = state.isActive ? state.currentItem : state.selectedItem;
  return (
    <Box sx={{ textAlign: 'center', px: 1 }}>
      <Typography variant="h6" component="p" data-testid="track-title">
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography variant="subtitle1" component="p" data-testid="track-artist">
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
});
