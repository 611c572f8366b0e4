import { Box, Slider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, memo, useEffect, useReducer, useRef } from 'react';
import type { AudioPlayerState } from '../audio-player-state';
import { sameMediaItem } from '../audio-player-state';
import { usePlayerCubit, usePlayerState } from './player-hooks';
import { spokenTimeText, timeText } from './time-text';

/** Steps a listener can follow: an arrow key moves 5 seconds, Page Up or Down 30. */
export const SEEK_KEY_STEP_MS = 5_000;
export const SEEK_PAGE_STEP_MS = 30_000;

/** +1 or -1 for an arrow key in the given writing direction; 0 for any other key. */
function arrowDirection(key: string, rtl: boolean): number {
  if (key === 'ArrowUp') return 1;
  if (key === 'ArrowDown') return -1;
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return 0;
}

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
  /** Called with whole milliseconds when a drag ends. */
  onSeek?: ((position: number) => void) | undefined;
}

/** A slider over the track with the elapsed time on the left and the remaining time on the right. */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const drag = useRef<{ value: number | null; dragging: boolean }>({
    value: null,
    dragging: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rtl = useTheme().direction === 'rtl';

  const max = Math.floor(duration);
  const value = Math.min(drag.current.value ?? Math.floor(position), max);

  // The first build after a drag still shows the dragged value; later ones follow the player.
  useEffect(() => {
    if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;
  });

  // A drag keeps millisecond steps; an arrow key moves by a step a listener can use.
  const onArrowKey = (event: KeyboardEvent) => {
    const direction = arrowDirection(event.key, rtl);
    if (direction === 0 || event.shiftKey || max <= 0) return;
    // Before the slider's own handling, which would move a single millisecond.
    event.preventDefault();
    event.stopPropagation();
    const next = Math.min(Math.max(value + direction * SEEK_KEY_STEP_MS, 0), max);
    drag.current = { value: next, dragging: false };
    rebuild();
    onSeek?.(next);
  };

  return (
    <Box sx={{ position: 'relative', px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={Math.max(max, 0)}
        value={Math.max(value, 0)}
        shiftStep={SEEK_PAGE_STEP_MS}
        getAriaValueText={(shown) => `${spokenTimeText(shown)} of ${spokenTimeText(max)}`}
        onKeyDownCapture={onArrowKey}
        disabled={max <= 0}
        onChange={(_event, next) => {
          drag.current = { value: next as number, dragging: true };
          rebuild();
        }}
        onChangeCommitted={(_event, next) => {
          const released = drag.current.value ?? (next as number);
          onSeek?.(Math.round(released));
          drag.current.dragging = false;
        }}
        sx={{
          display: 'block',
          // The position moves several times a second; easing each step keeps a transition
          // running for as long as the track plays.
          '& .MuiSlider-track': { transition: 'none' },
          '& .MuiSlider-thumb': {
            transition: (theme) => theme.transitions.create('box-shadow', { duration: 150 }),
          },
        }}
      />
      <Typography
        variant="body2"
        data-testid="elapsed-time"
        sx={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {timeText(position)}
      </Typography>
      <Typography
        variant="body2"
        data-testid="remaining-time"
        sx={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {timeText(duration - position)}
      </Typography>
    </Box>
  );
}

export function seekBarRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isActive !== next.isActive
  );
}

/** The seek bar over the page's state: the player's times while this page owns playback. */
export const SeekBarView = memo(function SeekBarView() {
  const cubit = usePlayerCubit();
  const state = usePlayerState(seekBarRebuild);
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => void cubit.seek(position)}
    />
  );
});
