import { Button, Menu, MenuItem } from '@mui/material';
import { memo, useRef, useState } from 'react';
import { useBackHandler } from '../../core/navigation';
import { useHasBeenTrue } from '../../core/use-has-been-true';
import { AppTooltip } from '../../shell/app-tooltip';
import type { AudioPlayerState } from '../audio-player-state';
import { usePlayerCubit, usePlayerState } from './player-hooks';
import { speedFace } from './time-text';

export const PLAYBACK_SPEEDS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

export function speedMenuRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.speed !== next.speed || previous.isActive !== next.isActive;
}

/** The speed button; its entries work only while this page owns playback. */
export const PlaybackSpeedMenu = memo(function PlaybackSpeedMenu() {
  const cubit = usePlayerCubit();
  const state = usePlayerState(speedMenuRebuild);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // The menu is made on the first opening: the page's first frame does not pay for it.
  const menuMade = useHasBeenTrue(open);
  useBackHandler(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <>
      <AppTooltip title="Change playback speed">
        <Button
          ref={anchor}
          // Starts with the face, so that the button can be called by what it shows.
          aria-label={`${speedFace(state.speed)}, Change playback speed`}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ p: 1, m: 1, minWidth: 0, color: 'text.primary' }}
        >
          {speedFace(state.speed)}
        </Button>
      </AppTooltip>
      {menuMade && (
        <Menu
          anchorEl={anchor.current}
          open={open}
          onClose={() => setOpen(false)}
          // Inside the page, so that its entries stand in the page's landmark like the button.
          disablePortal
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { bgcolor: 'background.paper' } } }}
        >
          {PLAYBACK_SPEEDS.map(({ value, label }) => (
            <MenuItem
              key={value}
              disabled={!state.isActive}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setOpen(false);
                cubit.setSpeed(value);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});
