/*
 * Draws the row under the player: repeat, previous, play or pause, next and the track-list toggle.
 * The repeat, skip and play buttons get the page's state through `usePlayerState` with a rebuild
 * predicate of their own, so a change in position alone re-renders none of them. Repeat and play
 * act through the cubit, while the skip buttons call the audio handler in the shared holder
 * directly. The play button splits into a part that turns state into an animation direction and a
 * view that draws whatever the controller's status says.
 */
import { Box, CircularProgress, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Loop from '@mui/icons-material/Loop';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { memo, useEffect } from 'react';
import type { AudioPlayerActivityDefinition } from '../../config/activities';
import type { MediaItem } from '../../platform/audio-service';
import { useService } from '../../core/services';
import { type AudioHandlerHolder, audioHandlerHolderKey } from '../audio-handler-holder';
import type { AudioPlayerState } from '../audio-player-state';
import {
  type AnimationController,
  useAnimationController,
  useAnimationStatus,
} from './animation-controller';
import { sameMediaItem } from '../audio-player-state';
import { usePlayerCubit, usePlayerState } from './player-hooks';
import { TrackListToggle } from './track-list-panel';

/**
 * Shared by the animation controller and the CSS transitions of the two icons, so the controller's
 * status settles at about the time the icons stop moving. Changing one without the other would let
 * `data-shape` disagree with what is on screen.
 */
export const PLAY_ICON_MS = 200;

export interface PlayerControlsRowProps {
  listController: AnimationController;
  /** The page's tracks when the body was built; the play button starts them. */
  tracks: readonly MediaItem[];
  definition: AudioPlayerActivityDefinition;
}

/** Repeat, previous, play/pause, next and the track-list toggle. */
export function PlayerControlsRow({ listController, tracks, definition }: PlayerControlsRowProps) {
  const cubit = usePlayerCubit();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mx: 1.5 }}>
      <RepeatToggleButton />
      <PreviousTrackButton iconSize={26} />
      <PlayPauseButton onStart={() => void cubit.playOrStart(definition.route, tracks)} />
      <NextTrackButton iconSize={26} />
      <TrackListToggle listController={listController} size={22} />
    </Box>
  );
}

/**
 * True asks for a re-render. A field that the button starts to read must be added here too, or the
 * button keeps showing its old value.
 */
export function repeatRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive || previous.repeatMode !== next.repeatMode;
}

/** Switches between no repeat and repeating the current track. */
export const RepeatToggleButton = memo(function RepeatToggleButton() {
  const cubit = usePlayerCubit();
  const state = usePlayerState(repeatRebuild);
  // Any mode other than 'off' lights the button.
  const on = state.repeatMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => cubit.toggleRepeatMode()}
      sx={(theme) => ({
        p: 1,
        color: on ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.7),
        '&.Mui-disabled': {
          color: on ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.7),
          opacity: 0.38,
        },
      })}
    >
      <Loop />
    </IconButton>
  );
});

export function skipButtonRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.isActive !== next.isActive ||
    previous.duration !== next.duration
  );
}

/** Whether a skip button may act: the current track is not already at that end of the queue. */
export function canSkip(
  state: AudioPlayerState,
  towards: 'previous' | 'next',
  holder: AudioHandlerHolder,
): boolean {
  // With a queue of A, B, C and A current, 'previous' compares A with A and gives false, while
  // 'next' compares A with C and gives true. A queue of one track refuses both directions, because
  // its only track is both ends. An empty queue returns early, before an end is looked up.
  const { currentItem, queue } = state;
  if (!state.isActive || !currentItem || queue.length === 0) return false;
  const end = towards === 'previous' ? queue[0] : queue[queue.length - 1];
  return !sameMediaItem(currentItem, end) && holder.handler !== undefined;
}

/**
 * Both directions share this body. The exported wrappers are memoised on `iconSize`, so a parent's
 * re-render does not reach it; its own state subscription does.
 */
function SkipButton({ towards, iconSize }: { towards: 'previous' | 'next'; iconSize: number }) {
  const state = usePlayerState(skipButtonRebuild);
  const holder = useService(audioHandlerHolderKey);
  const Icon = towards === 'previous' ? SkipPrevious : SkipNext;
  return (
    <IconButton
      aria-label={towards === 'previous' ? 'Previous' : 'Next'}
      disabled={!canSkip(state, towards, holder)}
      sx={{ p: 1 }}
      onClick={() => {
        // Read again at the click, because the holder is not part of the player state and a change
        // in it causes no re-render here. Without a handler the click does nothing.
        const handler = holder.handler;
        if (!handler) return;
        void (towards === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
      }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}

export const PreviousTrackButton = memo(function PreviousTrackButton({
  iconSize = 26,
}: {
  iconSize?: number;
}) {
  return <SkipButton towards="previous" iconSize={iconSize} />;
});

export const NextTrackButton = memo(function NextTrackButton({
  iconSize = 26,
}: {
  iconSize?: number;
}) {
  return <SkipButton towards="next" iconSize={iconSize} />;
});

export function playPauseRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.processingState !== next.processingState ||
    previous.playing !== next.playing ||
    previous.isActive !== next.isActive
  );
}

/** Play while nothing plays here, pause while this page's track plays. Always enabled. */
export function PlayPauseButton({ onStart }: { onStart: () => void }) {
  const cubit = usePlayerCubit();
  const state = usePlayerState(playPauseRebuild);
  const controller = useAnimationController(PLAY_ICON_MS);
  // Both flags are needed: `playing` without `isActive` leaves the play icon in place, and a tap
  // then starts this page's tracks.
  const showPause = state.playing && state.isActive;
  // There is no dependency list, so this runs after every render of the button and may repeat the
  // call for an unchanged direction. The controller has to accept that.
  useEffect(() => {
    if (showPause) controller.forward();
    else controller.reverse();
  });
  const onTap = () => {
    // Decides on the cubit's state at the moment of the tap, not on the state captured by the last
    // render.
    if (cubit.state.isActive && cubit.state.playing) cubit.pause();
    else onStart();
  };
  return <PlayPauseButtonView controller={controller} onTap={onTap} state={state} iconSize={30} />;
}

/**
 * 'idle' counts as busy, so an active page whose player has not begun loading already shows the
 * spinning ring.
 */
const busyStates: ReadonlySet<AudioPlayerState['processingState']> = new Set([
  'idle',
  'loading',
  'buffering',
]);

export interface PlayPauseButtonViewProps {
  controller: AnimationController;
  /**
   * Undefined disables the button.
   */
  onTap: (() => void) | undefined;
  state: AudioPlayerState;
  iconSize: number;
}

/** A progress ring with the play-to-pause icon over it. */
export function PlayPauseButtonView({
  controller,
  onTap,
  state,
  iconSize,
}: PlayPauseButtonViewProps) {
  const status = useAnimationStatus(controller);
  // The label follows the direction and the shape follows the arrival. After a tap on play, status
  // 'forward' already names the button "Pause" while `shape` is 'changing'; only 'completed' makes
  // it 'pause'.
  const towardsPause = status === 'forward' || status === 'completed';
  const shape = status === 'completed' ? 'pause' : status === 'dismissed' ? 'play' : 'changing';
  const spinning = state.isActive && busyStates.has(state.processingState);
  // Both icons stay mounted on top of each other and cross-fade. On the way to pause, the play
  // icon turns from 0 to -90 degrees while the pause icon turns from 90 to 0, so the two rotate
  // the same way and look like one shape changing.
  const iconStyle = (visible: boolean, turn: number) => ({
    fontSize: iconSize,
    position: 'absolute' as const,
    inset: 0,
    margin: 'auto',
    opacity: visible ? 1 : 0,
    transform: `rotate(${visible ? 0 : turn}deg) scale(${visible ? 1 : 0.6})`,
    transition: `opacity ${PLAY_ICON_MS}ms ease, transform ${PLAY_ICON_MS}ms ease`,
  });
  // Ring thickness is given in units of the 44-unit box that MUI draws in. At 50 px, 88 / 50 =
  // 1.76 units come out as a 2 px line.
  return (
    <Box
      sx={{
        position: 'relative',
        width: 50,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        data-testid="play-ring"
        data-spinning={spinning}
        // While it spins it tells that the track loads; the full ring at rest tells nothing.
        {...(spinning ? { 'aria-label': 'Loading track' } : { 'aria-hidden': true })}
        size={50}
        thickness={(2 * 44) / 50}
        {...(spinning ? {} : { variant: 'determinate' as const, value: 100 })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={towardsPause ? 'Pause' : 'Play'}
        data-shape={shape}
        onClick={onTap}
        disabled={onTap === undefined}
        sx={{ p: 1 }}
      >
        <Box sx={{ position: 'relative', width: iconSize, height: iconSize }}>
          <PlayArrow sx={iconStyle(!towardsPause, -90)} />
          <Pause sx={iconStyle(towardsPause, 90)} />
        </Box>
      </IconButton>
    </Box>
  );
}
