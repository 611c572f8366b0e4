import { Box, Button, NativeSelect, Stack } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { memo, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { ThemeProvider } from '../../core/mui-theme';
import { BottomSheetRoute, useNavigator } from '../../core/navigation';
import { useService } from '../../core/services';
import { audioHandlerHolderKey } from '../audio-handler-holder';
import type { AudioPlayerState } from '../audio-player-state';
import { usePlayerCubit, usePlayerState } from './player-hooks';
import { countdownLabel } from './time-text';

export function sleepTimerRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive;
}

/**
 * Counts down a picked time, then pauses playback. Works only while this page owns playback;
 * the countdown itself outlives the page, and ends when its activity loses playback.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const cubit = usePlayerCubit();
  const state = usePlayerState(sleepTimerRebuild);
  const navigator = useNavigator();
  const theme = useTheme();
  const sleepTimer = useService(audioHandlerHolderKey).sleepTimer;
  useSyncExternalStore(
    sleepTimer.subscribe,
    () => sleepTimer.snapshot,
    () => sleepTimer.snapshot,
  );
  const route = cubit.route;

  // While the page is open, the end of the countdown pauses through its state holder.
  useEffect(() => sleepTimer.attachPage(route, () => cubit.pause()), [sleepTimer, route, cubit]);

  const showPicker = () => {
    const sheet = new BottomSheetRoute({
      barrierLabel: 'Close sleep timer',
      label: 'Sleep timer',
      builder: () => (
        <ThemeProvider theme={theme}>
          <SleepTimerSheet
            onChange={(ms) => sleepTimer.pick(route, ms)}
            onCancel={() => close()}
            onOk={() => {
              sleepTimer.start(route, cubit.activeActivity);
              close();
            }}
          />
        </ThemeProvider>
      ),
    });
    const close = () => {
      if (navigator.stack.includes(sheet)) navigator.popUntil((route) => route !== sheet);
    };
    void navigator.push(sheet);
  };

  const running = sleepTimer.runningFor(route);
  const countdownId = useId();
  return (
    <Button
      variant="outlined"
      // One name throughout: the countdown that replaces the face each second is a description,
      // which a screen reader reads with the name but does not announce when it changes.
      aria-label="Sleep timer"
      aria-describedby={running ? countdownId : undefined}
      data-sleep-timer={running ? 'running' : 'idle'}
      disabled={!state.isActive}
      startIcon={running ? <Cancel /> : <NightlightRound />}
      onClick={() => {
        if (running) sleepTimer.cancel();
        else showPicker();
      }}
      sx={{
        color: 'text.primary',
        borderRadius: '3px',
        border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
        '&:hover': { border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}` },
      }}
    >
      {running ? (
        <span id={countdownId}>{countdownLabel(sleepTimer.remainingFor(route))}</span>
      ) : (
        'Sleep timer'
      )}
    </Button>
  );
});

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);

const sheetButton = { color: 'secondary.main' } as const;

/**
 * A picker is drawn 42 x 32; its select takes taps over 48 x 48: padding that reaches past the
 * drawing, taken back by as much negative margin, so nothing moves.
 */
const pickerTapTarget = {
  '& .MuiNativeSelect-select': {
    pt: '12px',
    pb: '13px',
    mt: '-8px',
    mb: '-8px',
    pl: '6px',
    ml: '-6px',
  },
} as const;

interface SleepTimerSheetProps {
  onChange: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

/** The picker sheet: hours, minutes and seconds from zero, then "Cancel" or "Ok". */
export function SleepTimerSheet({ onChange, onCancel, onOk }: SleepTimerSheetProps) {
  const picked = useRef({ hours: 0, minutes: 0, seconds: 0 });
  const column = (
    label: string,
    unit: string,
    values: number[],
    key: 'hours' | 'minutes' | 'seconds',
  ) => (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <NativeSelect
        defaultValue={0}
        inputProps={{ 'aria-label': label }}
        sx={pickerTapTarget}
        onChange={(event) => {
          picked.current = { ...picked.current, [key]: Number(event.target.value) };
          const { hours, minutes, seconds } = picked.current;
          onChange(((hours * 60 + minutes) * 60 + seconds) * 1000);
        }}
      >
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </NativeSelect>
      <span>{unit}</span>
    </Stack>
  );
  return (
    <Box
      data-testid="sleep-timer-sheet"
      sx={{
        // A sheet stands on the scheme's background role.
        bgcolor: 'background.default',
        color: 'text.primary',
        overflowY: 'auto',
        pb: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <Stack direction="row" spacing={3} sx={{ justifyContent: 'center', py: 3 }}>
        {column('Hours', 'hours', HOURS, 'hours')}
        {column('Minutes', 'min.', SIXTY, 'minutes')}
        {column('Seconds', 'sec.', SIXTY, 'seconds')}
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-evenly', pb: 2 }}>
        <Button onClick={onCancel} sx={sheetButton}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={sheetButton}>
          Ok
        </Button>
      </Stack>
    </Box>
  );
}
