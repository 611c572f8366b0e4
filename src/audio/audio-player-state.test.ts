/*
 * Checks three layers of the audio page without a player: the state record, the repository that
 * turns configured sources into media items, and the cubit that loads them. The state cases derive
 * values from a fresh record through copyWith, then look at equality, text or single fields. The
 * loading cases each build their own cubit, await one or more loads, read the outcome from its
 * state and close it. The debug print hook is shared by the whole module, so it is put back after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../platform/temp-files';
import { resetDebugPrintForTests, setDebugPrint } from '../core/log';
import { AudioTrack, AudioTrackList, AudioTrackSource } from '../config/content';
import type { AudioSourceType } from '../config/enums';
import { MediaItem } from '../platform/audio-service';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { OnlineAudioPlayerCubit } from './audio-player-cubit';
import {
  ActivePlayerStatus,
  AudioErrorInfo,
  AudioPlayerState,
  TracksStatus,
} from './audio-player-state';
import { FixedAudioTracksRepository } from './audio-tracks-repository';
import { ContentConnectionError } from '../core/content-errors';
import { Services } from '../core/services';
import { audioHandlerHolderKey } from './audio-handler-holder';

/**
 * The title falls back to the id; giving both makes two items that share an id but differ in
 * title.
 */
const item = (id: string, title = id) => new MediaItem({ id, title });
/**
 * The type is a plain string cast to the enum, which lets a test pass a value such as 'radio' that
 * the loader refuses.
 */
const source = (type: string, url: string, title = 'ACT NOW') =>
  new AudioTrackSource(type as AudioSourceType, url, new AudioTrack(title, 'Orrin Vale'));

afterEach(() => resetDebugPrintForTests());

describe('AudioPlayerState', () => {
  it('starts with the initial values', () => {
    const state = new AudioPlayerState();
    expect(state).toMatchObject({
      repeatMode: 'off',
      tracks: [],
      queue: [],
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      playerStatus: 'initial',
      processingState: 'idle',
      isActive: false,
      playing: false,
      duration: 0,
      tracksStatus: 'initial',
      speed: 1,
    });
    expect(state.currentItem).toBeUndefined();
    expect([state.error.title, state.error.message]).toEqual(['', '']);
  });

  // Each row applies two sets of changes to the same base. Items count as equal by id even when
  // their titles differ, queues by their ids in order, and artwork by its bytes. Error records are
  // the exception: two separate records with the same texts make the states unequal.
  it.each([
    ['speeds 1.0 and 1.25', { speed: 1 }, { speed: 1.25 }, false],
    [
      'different items with the same id',
      { currentItem: item('a', 'One') },
      { currentItem: item('a', 'Two') },
      true,
    ],
    ['items with other ids', { currentItem: item('a') }, { currentItem: item('b') }, false],
    [
      'queues of items with the same ids',
      { queue: [item('a'), item('b')] },
      { queue: [item('a'), item('b')] },
      true,
    ],
    [
      'queues in another order',
      { queue: [item('a'), item('b')] },
      { queue: [item('b'), item('a')] },
      false,
    ],
    [
      'error records with the same texts',
      { error: new AudioErrorInfo('E', 'm') },
      { error: new AudioErrorInfo('E', 'm') },
      false,
    ],
    [
      'equal artwork bytes',
      { artwork: new Uint8Array([1, 2]) },
      { artwork: new Uint8Array([1, 2]) },
      true,
    ],
    [
      'other artwork bytes',
      { artwork: new Uint8Array([1, 2]) },
      { artwork: new Uint8Array([1, 3]) },
      false,
    ],
  ] as const)('compares %s: equal %s', (_name, a, b, equal) => {
    const base = new AudioPlayerState();
    expect(base.copyWith(a).equals(base.copyWith(b))).toBe(equal);
  });

  it('keeps a field given as absent or null, so copyWith never clears', () => {
    const artwork = new Uint8Array([9]);
    const state = new AudioPlayerState().copyWith({
      artwork,
      currentItem: item('a'),
      playing: true,
    });
    // Null and undefined both mean "no change", while false is a real value and must get through.
    // A truthiness test inside copyWith would leave playing at true here.
    const copy = state.copyWith({ artwork: null, currentItem: undefined, playing: false });
    expect(copy.artwork).toBe(artwork);
    expect(copy.currentItem?.id).toBe('a');
    expect(copy.playing).toBe(false);
  });

  it('compares and prints its fields in a fixed order', () => {
    const state = new AudioPlayerState().copyWith({
      tracks: [item('a')],
      artwork: new Uint8Array([1, 2]),
      playing: true,
      speed: 1.5,
    });
    // Tracks print as their ids and artwork as its byte count only, so the two bytes become
    // ArtworkBytes(2).
    expect(String(state)).toBe(
      'AudioPlayerState("off", "initial", ["a"], [], 0, 0, undefined, undefined, 0, "initial", ' +
        '"idle", false, true, 0, AudioErrorInfo(, ), ArtworkBytes(2), 1.5)',
    );
  });

  it('has the text forms of its enumerations', () => {
    expect(TracksStatus.text('tracksLoaded')).toBe('TracksStatus.tracksLoaded');
    expect(ActivePlayerStatus.values).toEqual([
      'initial',
      'imageLoading',
      'imageChanged',
      'imageError',
      'error',
    ]);
  });
});

describe('FixedAudioTracksRepository', () => {
  it('maps each source to a media item, in order', async () => {
    const result = await new FixedAudioTracksRepository(
      new AudioTrackList([
        source('network', '  https://media.test/act-now.mp3 \n', 'ACT NOW'),
        source('assets', ' assets/audio/day-1.mp3 ', 'Day 1'),
      ]),
    ).loadTracks();
    expect(
      result.items.map((i) => [i.id, i.title, i.album, i.artist, i.playable, i.duration, i.artUri]),
    ).toEqual([
      ['https://media.test/act-now.mp3', 'ACT NOW', '', 'Orrin Vale', true, null, null],
      ['asset:///assets/audio/day-1.mp3', 'Day 1', '', 'Orrin Vale', true, null, null],
    ]);
  });
});

describe('OnlineAudioPlayerCubit.loadTracks', () => {
  // A new Services for each cubit gives it a handler holder of its own, so no test sees another's.
  const cubit = () =>
    new OnlineAudioPlayerCubit(
      new ActiveAudioActivityCubit(),
      '/audio',
      new Services().get(audioHandlerHolderKey),
      {
        loadAsset: () => Promise.resolve(new Uint8Array()),
        temporaryFiles: () => new MemoryTemporaryFiles('/tmp'),
      },
    );

  it('loads one track as the selected one, going through tracksLoading', async () => {
    const holder = cubit();
    const statuses: string[] = [];
    // Listening has to begin before the load, because tracksLoading is emitted as soon as
    // loadTracks is called. The result then arrives in a single emit, which is why exactly two
    // statuses are expected.
    holder.listen((state) => statuses.push(state.tracksStatus));
    await holder.loadTracks(new AudioTrackList([source('network', 'https://media.test/1.mp3')]));
    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(holder.state.selectedItem?.id).toBe('https://media.test/1.mp3');
    expect(holder.state.selectedIndex).toBe(0);
    // Closing also matters for the stand-by that loadTracks leaves for idle time: it checks
    // isClosed and returns if it runs later.
    await holder.close();
  });

  it('reports an empty list and keeps the earlier tracks', async () => {
    const holder = cubit();
    await holder.loadTracks(new AudioTrackList([source('network', 'https://media.test/1.mp3')]));
    await holder.loadTracks(new AudioTrackList([]));
    expect(holder.state.tracksStatus).toBe('tracksEmpty');
    expect([holder.state.error.title, holder.state.error.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
    // The empty result changes the status and the error but carries no new tracks, so the one from
    // the first load remains.
    expect(holder.state.tracks).toHaveLength(1);
    await holder.close();
  });

  it('turns a wrong source type into the "Error" case and prints the failure', async () => {
    const printed: (string | null | undefined)[] = [];
    setDebugPrint((message) => printed.push(message));
    const holder = cubit();
    // The await completes normally although the source is refused: the failure ends up in the
    // state and the debug print, not in a rejected promise.
    await holder.loadTracks(new AudioTrackList([source('radio', 'https://media.test/1.mp3')]));
    expect(holder.state.tracksStatus).toBe('tracksError');
    expect([holder.state.error.title, holder.state.error.message]).toEqual([
      'Error',
      'There was an error while trying to open audio tracks.',
    ]);
    expect(printed).toEqual(['FormatException: Wrong audio type']);
    await holder.close();
  });

  // The first two rows share a title, but their messages differ by one letter ("tracks" and
  // "track"), so they pin two separate cases. Any other error gets the general text.
  it.each([
    [
      new ContentConnectionError('offline'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      new TypeError('Failed to fetch'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [new Error('disk'), 'Error', 'There was an error while trying to open audio tracks.'],
  ])('turns %s into its error texts', async (failure, title, message) => {
    setDebugPrint(() => {});
    // The cubit accepts only a track list, not a repository, so the failure is planted on the
    // prototype, where the instance made during loading picks it up.
    vi.spyOn(FixedAudioTracksRepository.prototype, 'loadTracks').mockRejectedValue(failure);
    const holder = cubit();
    // An empty list would normally end in tracksEmpty; reaching tracksError shows that the planted
    // failure decided the result.
    await holder.loadTracks(new AudioTrackList([]));
    expect(holder.state.tracksStatus).toBe('tracksError');
    expect([holder.state.error.title, holder.state.error.message]).toEqual([title, message]);
    await holder.close();
  });
});
