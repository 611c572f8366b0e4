/*
 * Checks the path of a wallpaper from stored picture to device: bytes are loaded, a crop is saved
 * to a temporary file, and that file is handed to a setter that answers with a code. The cubits
 * run against in-memory assets and files and scripted setters, and the tests compare the states
 * they emit. Failures are expected to end in an error state and a printed line, not in a rejected
 * call. The print hook is shared by the whole module, so it is replaced before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperLocation } from '../config/enums';
import { resetDebugPrintForTests, setDebugPrint } from '../core/log';
import { createMemoryAssetBundle } from '../platform/assets';
import { MemoryTemporaryFiles } from '../platform/temp-files';
import { createChannelWallpaperService } from '../platform/wallpaper';
import { screenAspectRatio } from './crop-image';
import {
  WallpaperCropCubit,
  WallpaperCubit,
  type WallpaperSetter,
  wallpaperSetter,
} from './wallpaper-cubits';
import {
  SavedFile,
  WallpaperCropBusyState,
  WallpaperCropErrorState,
  WallpaperCroppedState,
  type WallpaperCropState,
  WallpaperErrorState,
  WallpaperImageLoadedState,
  WallpaperSetResultState,
  WallpaperSettingState,
  type WallpaperState,
} from './wallpaper-state';

const KEY = 'downloaded_assets/g/file_1.jpg';
const FILE = new SavedFile('/tmp/cropped_image.jpg');

let printed: string[];
beforeEach(() => {
  printed = [];
  // Errors arrive here as objects; turning them into text lets a test compare with a string such
  // as "Error: Not available on the web".
  setDebugPrint((message) => printed.push(String(message)));
});
afterEach(() => resetDebugPrintForTests());

it('crops to the screen aspect ratio', () => {
  // Width over height, so a portrait screen gives a value below 1, here about 0.46.
  expect(screenAspectRatio({ width: 1080, height: 2340 })).toBe(1080 / 2340);
});

describe('WallpaperCropCubit', () => {
  // Call this before the action under test: states emitted earlier are not collected. The exact
  // lists below hold no initial state, so listening must not replay the current one.
  function record(cubit: WallpaperCropCubit) {
    const states: WallpaperCropState[] = [];
    cubit.listen((state) => states.push(state));
    return states;
  }

  it('loads the picture bytes for cropping', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const cubit = new WallpaperCropCubit(new MemoryTemporaryFiles());
    const states = record(cubit);
    await cubit.loadImage(KEY, createMemoryAssetBundle({ [KEY]: bytes }));
    expect(states).toEqual([new WallpaperCropBusyState(), new WallpaperImageLoadedState(bytes)]);
  });

  it.each([
    [
      'a socket error',
      new TypeError('Failed to fetch'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other failure',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('turns %s into its message and logs it', async (_name, error, message) => {
    const cubit = new WallpaperCropCubit(new MemoryTemporaryFiles());
    // The rejection must stay inside loadImage; if it escaped, this await would throw before the
    // state is checked.
    await cubit.loadImage(KEY, { load: () => Promise.reject(error) });
    expect(cubit.state).toEqual(new WallpaperCropErrorState(message));
    expect(printed).toEqual([String(error)]);
  });

  it('saves every crop to the same file of the temporary directory', async () => {
    const files = new MemoryTemporaryFiles('/cache');
    const cubit = new WallpaperCropCubit(files);
    await cubit.saveCrop(new Uint8Array([1]));
    await cubit.saveCrop(new Uint8Array([2, 2]));
    expect(cubit.state).toEqual(
      new WallpaperCroppedState(new SavedFile('/cache/cropped_image.jpg')),
    );
    // The file store is compared as a whole: one entry holding [2, 2] proves that the second crop
    // replaced the first and left no extra file.
    expect([...files.files.entries()]).toEqual([
      ['/cache/cropped_image.jpg', new Uint8Array([2, 2])],
    ]);
  });
});

describe('WallpaperCubit', () => {
  // Builds a cubit over a scripted setter. Each call takes the next answer from the front of the
  // list: a number or null is returned, an Error is thrown and so rejects the call. The call is
  // recorded before its answer is looked at, so failing calls count too. An exhausted list answers
  // null.
  function setUp(answers: Array<number | null | Error>) {
    const calls: Array<[string, number]> = [];
    const setter: WallpaperSetter = async (path, location) => {
      calls.push([path, location]);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const cubit = new WallpaperCubit(setter);
    const states: WallpaperState[] = [];
    cubit.listen((state) => states.push(state));
    return { cubit, calls, states };
  }

  // For both screens the setter runs twice, home (1) before lock (2). The answers 0 and then 5
  // still give success, so the home screen's 0 is not what decides.
  it.each([
    [WallpaperLocation.homeScreen, [5], [1]],
    [WallpaperLocation.lockScreen, [5], [2]],
    [WallpaperLocation.both, [0, 5], [1, 2]],
  ])('sets %s with the service codes %j', async (location, answers, codes) => {
    const { cubit, calls, states } = setUp(answers);
    await cubit.setWallpaper(FILE, location);
    expect(calls).toEqual(codes.map((code) => [FILE.path, code]));
    expect(states).toEqual([
      WallpaperSettingState.instance,
      new WallpaperSetResultState('Wallpaper set'),
    ]);
  });

  it.each([
    ['nothing counts as success', [null], new WallpaperSetResultState('Wallpaper set')],
    ['0 is an error', [0], new WallpaperErrorState()],
    ['the lock screen answer decides for both', [1, -1], new WallpaperErrorState()],
    ['a failing call is an error', [new Error('no service')], new WallpaperErrorState()],
  ])('%s', async (_name, answers, expected) => {
    const { cubit } = setUp(answers);
    // Two answers mean two setter calls, which takes the location for both screens; one answer
    // goes with a single screen. With 1 and then -1 the home screen succeeds, yet the result is an
    // error.
    await cubit.setWallpaper(FILE, answers.length === 2 ? WallpaperLocation.both : 'homeScreen');
    expect(cubit.state).toEqual(expected);
  });

  it('sets nothing without a location', async () => {
    const { cubit, calls, states } = setUp([1]);
    await cubit.setWallpaper(FILE, null);
    expect(calls).toEqual([]);
    // Not even the setting state may appear, so a missing location leaves listeners undisturbed.
    expect(states).toEqual([]);
  });

  it('shows the error text on the web, where the channel call fails', async () => {
    const channel = {
      setWallpaperFromFile: vi.fn(() => Promise.reject(new Error('Not available on the web'))),
    };
    // Here the real service and setter sit between the cubit and the channel, so the rejection has
    // to travel through both before it becomes a state.
    const service = createChannelWallpaperService(channel);
    const cubit = new WallpaperCubit(wallpaperSetter(service));
    await cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    expect(channel.setWallpaperFromFile).toHaveBeenCalledWith({
      filePath: FILE.path,
      wallpaperLocation: 2,
    });
    expect(cubit.state).toEqual(new WallpaperErrorState());
    expect((cubit.state as WallpaperErrorState).message).toBe('There was an error.');
    expect(printed).toEqual(['Error: Not available on the web']);
  });
});
