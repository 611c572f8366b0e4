import { ThemeProvider } from '@mui/material/styles';
import { Services, ServicesProvider } from '../../core/services';
import { type ReactNode, useState } from 'react';
import { buildAppTheme } from '../../config/theme';
import { CubitProvider } from '../../core/state';
import { MediaItem } from '../../platform/audio-service';
import { MemoryTemporaryFiles } from '../../platform/temp-files';
import { ActiveAudioActivityCubit } from '../../shell/active-audio-activity';
import { type AudioHandlerHolder, audioHandlerHolderKey } from '../audio-handler-holder';
import { AudioPlayerCubit, OnlineAudioPlayerCubit } from '../audio-player-cubit';
import { AudioPlayerState, type AudioPlayerStateFields } from '../audio-player-state';

export const TEST_ROUTE = '/audioplayeronline_1_test';

const files = new MemoryTemporaryFiles('/tmp');

/** A page state holder whose state a test sets directly, by default over a holder of its own. */
export class ScriptedPlayerCubit extends OnlineAudioPlayerCubit {
  constructor(
    activeActivity = new ActiveAudioActivityCubit(),
    holder: AudioHandlerHolder = new Services().get(audioHandlerHolderKey),
  ) {
    super(activeActivity, TEST_ROUTE, holder, {
      startService: () => Promise.reject(new Error('no service in view tests')),
      loadAsset: () => Promise.resolve(new Uint8Array()),
      temporaryFiles: () => files,
    });
  }

  /** Replaces the whole state: fields not given take their initial values. */
  put(fields: Partial<AudioPlayerStateFields>): void {
    this.emit(new AudioPlayerState(fields));
  }

  /** Changes some fields of the current state; undefined values are taken as given. */
  patch(fields: Partial<AudioPlayerStateFields>): void {
    const current = this.state as unknown as AudioPlayerStateFields;
    const all = Object.fromEntries(
      Object.keys(new AudioPlayerState()).map((key) => [
        key,
        current[key as keyof AudioPlayerStateFields],
      ]),
    );
    this.emit(new AudioPlayerState({ ...all, ...fields }));
  }
}

export function makeTracks(count: number, artist: string | null = 'Orrin Vale'): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `https://media.test/download/c/Track%20${i + 1}.mp3`,
        title: `${i + 1}. Track`,
        album: '',
        artist,
        playable: true,
      }),
  );
}

/** A loaded page that owns playback of `tracks`, playing the one at `index`. */
export function playingState(
  tracks: readonly MediaItem[],
  index: number,
  more: Partial<AudioPlayerStateFields> = {},
): Partial<AudioPlayerStateFields> {
  return {
    tracks,
    queue: tracks,
    currentItem: tracks[index],
    selectedItem: tracks[index],
    currentIndex: index,
    selectedIndex: index,
    tracksStatus: 'tracksLoaded',
    isActive: true,
    playing: true,
    processingState: 'ready',
    ...more,
  };
}

/** Views over `cubit`; without `services`, a set whose audio handler holder is the cubit's. */
export function WithPlayer({
  cubit,
  services,
  children,
}: {
  cubit: AudioPlayerCubit;
  services?: Services;
  children: ReactNode;
}) {
  const [own] = useState(() => new Services().with(audioHandlerHolderKey, cubit.holder));
  return (
    <ServicesProvider services={services ?? own}>
      <ThemeProvider theme={buildAppTheme()}>
        <CubitProvider type={AudioPlayerCubit} value={cubit}>
          {children}
        </CubitProvider>
      </ThemeProvider>
    </ServicesProvider>
  );
}
