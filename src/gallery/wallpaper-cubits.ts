/*
 * Holds the two state machines behind setting a wallpaper. The crop cubit loads a picture, which
 * opens crop mode, and later writes the cropped bytes to a temporary file and announces its path.
 * The wallpaper cubit takes that file with a chosen location, calls the platform through an
 * injected setter and emits a result or an error. Recoverable load failures become error states,
 * while program errors are rethrown.
 */
import { isSocketError } from '../core/content-errors';
import { WallpaperLocation } from '../config/enums';
import type { PackagedImage } from '../config/styles';
import { debugPrint } from '../core/log';
import { Cubit } from '../core/state';
import type { AssetBundle } from '../platform/assets';
import type { TemporaryFiles } from '../platform/temp-files';
import {
  WALLPAPER_HOME_SCREEN,
  WALLPAPER_LOCK_SCREEN,
  type WallpaperService,
} from '../platform/wallpaper';
import {
  SavedFile,
  WALLPAPER_ERROR_TEXT,
  WallpaperCropBusyState,
  WallpaperCropErrorState,
  WallpaperCropIdleState,
  WallpaperCroppedState,
  type WallpaperCropState,
  WallpaperErrorState,
  WallpaperIdleState,
  WallpaperImageLoadedState,
  WallpaperSetResultState,
  WallpaperSettingState,
  type WallpaperState,
} from './wallpaper-state';

/**
 * Starts with a slash because it is appended directly to the directory path. The name is fixed, so
 * each crop is written to the same path.
 */
export const CROP_FILE_NAME = '/cropped_image.jpg';
const DOWNLOAD_ERROR = new WallpaperCropErrorState(
  'Could not download the wallpaper. Please, check the internet connection.',
);
export const WALLPAPER_LOAD_ERROR = new WallpaperCropErrorState(
  'An error has occurred while trying to set wallpaper.',
);

/** Program errors, as opposed to recoverable failures, go on to the uncaught-error reporting. */
export function isProgramError(error: unknown): boolean {
  // A failed fetch is a TypeError as well, so callers must also ask `isSocketError` before
  // treating a match as a program error.
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  constructor(private readonly files: TemporaryFiles) {
    super(new WallpaperCropIdleState());
  }

  /** The crop-mode buttons switch the mode directly. */
  setState(state: WallpaperCropState): void {
    this.emit(state);
  }

  async loadImage(image: PackagedImage, assetBundle: AssetBundle): Promise<void> {
    this.emit(new WallpaperCropBusyState());
    try {
      const bytes = await assetBundle.load(image);
      this.emit(new WallpaperImageLoadedState(bytes));
    } catch (error) {
      // Tested first: a failed fetch would otherwise match `isProgramError` and be rethrown
      // instead of showing the download message.
      if (isSocketError(error)) {
        this.emit(DOWNLOAD_ERROR);
      } else if (isProgramError(error)) {
        throw error;
      } else {
        this.emit(WALLPAPER_LOAD_ERROR);
      }
      debugPrint(String(error));
    }
  }

  /** Failures are left to the uncaught-error reporting; the holder then stays busy. */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    const files = this.files;
    const path = `${await files.directoryPath()}${CROP_FILE_NAME}`;
    await files.writeBytes(path, bytes);
    // Emitted after the write has finished, since listeners go on to use the path.
    this.emit(new WallpaperCroppedState(new SavedFile(path)));
  }
}

export type WallpaperSetter = (path: string, location: number) => Promise<number | null>;

/** Sets the wallpaper through `service`. */
export function wallpaperSetter(service: WallpaperService): WallpaperSetter {
  return (path, location) => service.setWallpaperFromFile(path, location);
}

function resultText(result: number | null): string {
  // A null result counts as 1 and so as success; 0 or a negative number gives the error text.
  return (result ?? 1) > 0 ? 'Wallpaper set' : WALLPAPER_ERROR_TEXT;
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly setter: WallpaperSetter) {
    super(WallpaperIdleState.instance);
  }

  async setWallpaper(file: SavedFile, location: WallpaperLocation | null | undefined) {
    // A dismissed location dialog arrives here as null; nothing is emitted and the state stays as
    // it was.
    if (!location) return;
    this.emit(WallpaperSettingState.instance);
    const text = await this.trySetWallpaper(file, location);
    // The error text doubles as the failure marker, so a success text must never equal it.
    this.emit(
      text === WALLPAPER_ERROR_TEXT ? new WallpaperErrorState() : new WallpaperSetResultState(text),
    );
  }

  /**
   * Turns whatever the setter throws, program errors included, into the error text, so
   * `setWallpaper` can leave the setting state.
   */
  async trySetWallpaper(file: SavedFile, location: WallpaperLocation): Promise<string> {
    try {
      return await this.applyToLocation(location, file.path, this.setter);
    } catch (error) {
      debugPrint(String(error));
      return WALLPAPER_ERROR_TEXT;
    }
  }

  async applyToLocation(
    location: WallpaperLocation,
    path: string,
    setter: WallpaperSetter,
  ): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return resultText(await setter(path, WALLPAPER_HOME_SCREEN));
      case WallpaperLocation.lockScreen:
        return resultText(await setter(path, WALLPAPER_LOCK_SCREEN));
      case WallpaperLocation.both:
        // The calls run one after the other; if this one throws, the lock screen is not attempted.
        await setter(path, WALLPAPER_HOME_SCREEN);
        return resultText(await setter(path, WALLPAPER_LOCK_SCREEN));
    }
    return WALLPAPER_ERROR_TEXT;
  }
}
