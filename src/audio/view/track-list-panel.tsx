import { Box, Divider, IconButton, List, ListItemButton, ListItemText, Paper } from '@mui/material';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useHasBeenTrue } from '../../core/use-has-been-true';
import type { MediaItem } from '../../platform/audio-service';
import type { AudioPlayerState } from '../audio-player-state';
import type { AnimationController } from './animation-controller';
import { usePlayerCubit, usePlayerState } from './player-hooks';

export const TRACK_LIST_INITIAL_OFFSET = 56;
// One row, so the list opens with the second track at its top.
export const TRACK_ROW_HEIGHT = 56;
const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

export function trackListRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.currentIndex !== next.currentIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.isActive !== next.isActive ||
    previous.queue !== next.queue
  );
}

export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** Re-renders the caller when the controller's status changes. */
function useStatusRebuild(
  controller: AnimationController,
  accept: (status: AnimationController['status']) => boolean = () => true,
) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const acceptRef = useRef(accept);
  useLayoutEffect(() => {
    acceptRef.current = accept;
  });
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (acceptRef.current(status)) rebuild();
      }),
    [controller],
  );
}

const isOpening = (status: AnimationController['status']) =>
  status === 'forward' || status === 'completed';

/** The list of tracks that slides down over the artwork; it follows `listController`. */
export const TrackListPanel = memo(function TrackListPanel({
  listController,
}: {
  listController: AnimationController;
}) {
  const cubit = usePlayerCubit();
  const state = usePlayerState(trackListRebuild);
  useStatusRebuild(listController);
  const scroller = useRef<HTMLUListElement>(null);
  // The rows are most of the page's first build: they are made when the list first opens.
  const rowsMade = useHasBeenTrue(listController.status !== 'dismissed');

  useLayoutEffect(() => {
    if (rowsMade && scroller.current) scroller.current.scrollTop = TRACK_LIST_INITIAL_OFFSET;
  }, [rowsMade]);

  const items = state.isActive ? state.queue : state.tracks;
  const marked = state.isActive ? state.currentIndex : state.selectedIndex;
  const open = isOpening(listController.status);

  const onTap = useCallback(
    (index: number) => {
      if (cubit.state.isActive) {
        void cubit.skipToTrack(index).then(() => cubit.play());
      } else {
        void cubit.selectTrack(index);
      }
    },
    [cubit],
  );

  return (
    <Box
      data-testid="track-list-panel"
      data-open={open}
      aria-hidden={!open || undefined}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `height ${listController.durationMs}ms ${PANEL_CURVE}`,
      }}
    >
      <Paper elevation={0} square sx={{ height: '100%', bgcolor: 'background.paper' }}>
        <List
          ref={scroller}
          aria-label="Tracks"
          disablePadding
          sx={{ height: '100%', overflowY: 'auto' }}
        >
          {rowsMade &&
            items.map((item, index) => (
              <TrackRow
                key={`${index}:${item.id}`}
                item={item}
                index={index}
                selected={index === marked}
                onTap={onTap}
              />
            ))}
        </List>
      </Paper>
    </Box>
  );
});

interface TrackRowProps {
  item: MediaItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

/**
 * The marked row: the scheme's primary as its background, its text in the colour on primary. The
 * row's text follows the row, and so does its focus ring, which is drawn on the row's own ground.
 */
const selectedRowStyle = (theme: Theme) => ({
  minHeight: TRACK_ROW_HEIGHT,
  '& .MuiListItemText-primary': { color: 'inherit' },
  '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
    bgcolor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    '--focus-ring': theme.palette.primary.contrastText,
  },
});

// Rows keep their rendering while the list is rebuilt for a new queue of the same items.
const TrackRow = memo(function TrackRow({ item, index, selected, onTap }: TrackRowProps) {
  return (
    <>
      {index > 0 && (
        // Drawn over the row above, so that it adds no height.
        <Divider
          component="li"
          aria-hidden
          sx={{ position: 'relative', mx: 2, mt: '-1px', borderColor: 'divider' }}
        />
      )}
      <li>
        <ListItemButton
          selected={selected}
          aria-current={selected || undefined}
          onClick={() => onTap(index)}
          sx={selectedRowStyle}
        >
          <ListItemText primary={trackRowText(item)} slotProps={{ primary: { noWrap: true } }} />
        </ListItemButton>
      </li>
    </>
  );
});

/** The controls-row button that opens and closes the track list. */
export function TrackListToggle({
  listController,
  size = 22,
}: {
  listController: AnimationController;
  size?: number;
}) {
  const theme = useTheme();
  // The highlight shows from the start of opening until the list is fully closed.
  useStatusRebuild(listController, (status) => status === 'forward' || status === 'dismissed');
  const highlighted = listController.status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <FormatListBulleted
        sx={{
          fontSize: size,
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: `translate(-50%, -50%)${theme.direction === 'rtl' ? ' scaleX(-1)' : ''}`,
        }}
      />
      <IconButton
        aria-label="Track list"
        aria-expanded={highlighted}
        sx={{ p: 1 }}
        onClick={() => {
          if (listController.status === 'completed') listController.reverse();
          else listController.forward();
        }}
      >
        <Box sx={{ width: size, height: size, p: '3px', boxSizing: 'border-box' }}>
          <Box
            data-testid="track-list-toggle-mark"
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '3px',
              bgcolor: highlighted ? alpha(theme.palette.secondary.main, 0.4) : 'transparent',
            }}
          />
        </Box>
      </IconButton>
    </Box>
  );
}
