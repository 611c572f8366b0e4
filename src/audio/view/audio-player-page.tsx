import { Box, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import MusicNote from '@mui/icons-material/MusicNote';
import { memo, useMemo, useRef } from 'react';
import type { AudioPlayerActivityDefinition } from '../../config/activities';
import type { AudioTrackList } from '../../config/content';
import { type Services, useServices } from '../../core/services';
import { CubitProvider, useCubit, useCubitListener, useHolderState } from '../../core/state';
import { ActiveAudioActivityCubit } from '../../shell/active-audio-activity';
import { assetBundleKey } from '../../platform/assets';
import { temporaryFilesKey } from '../../platform/temp-files';
import { audioHandlerHolderKey } from '../audio-handler-holder';
import { ActivityScaffold, Centred, ErrorRetryDialog } from '../../shell/scaffold';
import { AudioPlayerCubit, OnlineAudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerState } from '../audio-player-state';
import { type AnimationController, useAnimationController } from './animation-controller';
import { ArtworkView } from './artwork-view';
import { useSnackBar } from '../../core/snack-bar';
import { PlaybackSpeedMenu } from './playback-speed-menu';
import { PlayerControlsRow } from './player-controls-row';
import { SeekBarView } from './seek-bar';
import { SleepTimerButton } from './sleep-timer-button';
import { TrackListPanel } from './track-list-panel';
import { TrackTitleView } from './track-title-view';

export const TRACK_LIST_MS = 200;

/** Makes the state holder of a page; it has not loaded its tracks yet. */
export type AudioPlayerCubitCreator = (
  activeActivity: ActiveAudioActivityCubit,
  route: string,
  services: Services,
) => OnlineAudioPlayerCubit;

/** The app's state holder of a page, over the one audio handler of `services`. */
export const createAudioPlayerCubit: AudioPlayerCubitCreator = (activeActivity, route, services) =>
  new OnlineAudioPlayerCubit(activeActivity, route, services.get(audioHandlerHolderKey), {
    loadAsset: (key) => services.get(assetBundleKey).load(key),
    temporaryFiles: () => services.get(temporaryFilesKey),
  });

export interface AudioPlayerPageProps {
  definition: AudioPlayerActivityDefinition;
  /** Makes the page's state holder; the app's own by default, over its one audio handler. */
  createCubit?: AudioPlayerCubitCreator;
}

/** A new key whenever the track list changes by value, so another list gets a new state holder. */
function useTrackListKey(tracks: AudioTrackList): number {
  const last = useRef<{ tracks: AudioTrackList; key: number } | null>(null);
  if (!last.current) last.current = { tracks, key: 0 };
  else if (!last.current.tracks.equals(tracks)) {
    last.current = { tracks, key: last.current.key + 1 };
  }
  return last.current.key;
}

/** The page of an online audio-player activity. */
export function AudioPlayerPage({
  definition,
  createCubit = createAudioPlayerCubit,
}: AudioPlayerPageProps) {
  const activeActivity = useCubit(ActiveAudioActivityCubit);
  const services = useServices();
  const key = useTrackListKey(definition.tracks);
  return (
    <CubitProvider
      key={key}
      type={OnlineAudioPlayerCubit}
      create={() => {
        const cubit = createCubit(activeActivity, definition.route, services);
        void cubit.loadTracks(definition.tracks);
        return cubit;
      }}
    >
      <PlayerPageContent definition={definition} />
    </CubitProvider>
  );
}

/** The page body rebuilds on everything except a change of ownership alone. */
export function pageRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return !(previous.isActive !== next.isActive && previous.tracksStatus === next.tracksStatus);
}

/** A new status, or another error while the status stays "error": a failed retry is news too. */
export function pageListen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.playerStatus !== next.playerStatus ||
    previous.tracksStatus !== next.tracksStatus ||
    (next.playerStatus === 'error' && previous.error !== next.error)
  );
}

function PlayerPageContent({ definition }: AudioPlayerPageProps) {
  const cubit = useCubit(OnlineAudioPlayerCubit);
  const listController = useAnimationController(TRACK_LIST_MS);
  // The page adds no actions of its own.
  const framed = useMemo(() => definition.copyWithActions(definition.actions), [definition]);
  // The frame (app bar, banner) is built once; the state reaches the body alone.
  const body = useMemo(
    () => <AudioPlayerConsumer listController={listController} definition={definition} />,
    [listController, definition],
  );
  return (
    <CubitProvider type={AudioPlayerCubit} value={cubit}>
      <ActivityScaffold activity={framed} body={body} />
    </CubitProvider>
  );
}

/** The page body over the state, and the snack bar of playback errors. */
function AudioPlayerConsumer({
  listController,
  definition,
}: {
  listController: AnimationController;
  definition: AudioPlayerActivityDefinition;
}) {
  const cubit = useCubit(OnlineAudioPlayerCubit);
  const [snackBar, showErrorSnackBar] = useSnackBar();
  useCubitListener(
    cubit,
    (state) => {
      if (state.playerStatus === 'error') showErrorSnackBar(state.error.message);
    },
    pageListen,
  );
  const state = useHolderState(cubit, pageRebuild);
  return (
    <>
      <AudioPlayerBody state={state} listController={listController} definition={definition} />
      {snackBar}
    </>
  );
}

export interface AudioPlayerBodyProps {
  state: AudioPlayerState;
  listController: AnimationController;
  definition: AudioPlayerActivityDefinition;
}

/** The player once the tracks are loaded; the error view or a spinner before. */
export function AudioPlayerBody({ state, listController, definition }: AudioPlayerBodyProps) {
  const cubit = useCubit(OnlineAudioPlayerCubit);
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <ArtworkArea isActive={state.isActive} listController={listController} />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <TrackTitleView />
          <Box sx={{ height: 24, flexShrink: 0 }} />
          <SeekBarView />
          <Box sx={{ height: 20, flexShrink: 0 }} />
          <PlayerControlsRow
            listController={listController}
            tracks={state.tracks}
            definition={definition}
          />
          <Box sx={{ height: 25, flexShrink: 0 }} />
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              mx: 1.5,
              mb: 1,
            }}
          >
            <PlaybackSpeedMenu />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </Box>
        </Box>
      );
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <Centred>
          <ErrorRetryDialog
            title={state.error.title}
            message={state.error.message}
            onRetry={() => void cubit.loadTracks(definition.tracks)}
          />
        </Centred>
      );
    case 'initial':
    case 'tracksLoading':
      return (
        <Centred>
          <CircularProgress thickness={4.4} aria-label="Loading tracks" />
        </Centred>
      );
  }
}

/** Placeholder, the artwork while this page owns playback, and the track list over both. */
const ArtworkArea = memo(function ArtworkArea({
  isActive,
  listController,
}: {
  isActive: boolean;
  listController: AnimationController;
}) {
  return (
    <Box
      data-testid="artwork-area"
      sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}
    >
      <MusicNote
        data-testid="artwork-placeholder"
        sx={(theme) => ({
          fontSize: 100,
          color: alpha(theme.palette.text.primary, 0.54),
          position: 'absolute',
          inset: 0,
          margin: 'auto',
        })}
      />
      {isActive && (
        <Box sx={{ position: 'absolute', inset: 0, m: 6 }}>
          <ArtworkView />
        </Box>
      )}
      <TrackListPanel listController={listController} />
    </Box>
  );
});
