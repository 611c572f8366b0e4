/*
 * Defines the values that the two wallpaper cubits emit: one family for loading and cropping, one
 * for setting the result. Each class lists in `props` the data it carries, for `Equatable`.
 * Listeners tell states apart by `instanceof`, so the class itself carries meaning even where
 * `props` is empty.
 */
import { Equatable } from '../core/equality';

/** A saved file: its path in the temporary directory. */
export class SavedFile extends Equatable {
  constructor(readonly path: string) {
    super();
  }
  get props() {
    return [this.path];
  }
}

export abstract class WallpaperCropState extends Equatable {}

export class WallpaperCropIdleState extends WallpaperCropState {
  get props() {
    return [];
  }
}

export class WallpaperCropBusyState extends WallpaperCropState {
  get props() {
    return [];
  }
}

/**
 * Being in this state is crop mode; leaving it makes the wallpaper flow hold a tap shield.
 */
export class WallpaperImageLoadedState extends WallpaperCropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  get props() {
    return [this.bytes];
  }
}

export class WallpaperCroppedState extends WallpaperCropState {
  constructor(readonly file: SavedFile) {
    super();
  }
  get props() {
    return [this.file];
  }
}

export class WallpaperCropErrorState extends WallpaperCropState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}

export abstract class WallpaperState extends Equatable {}

export class WallpaperIdleState extends WallpaperState {
  static readonly instance = new WallpaperIdleState();
  get props() {
    return [];
  }
}

export class WallpaperSettingState extends WallpaperState {
  static readonly instance = new WallpaperSettingState();
  get props() {
    return [];
  }
}

export class WallpaperSetResultState extends WallpaperState {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

/**
 * Also compared against in `WallpaperCubit.setWallpaper` to recognise a failure.
 */
export const WALLPAPER_ERROR_TEXT = 'There was an error.';

export class WallpaperErrorState extends WallpaperState {
  readonly message = WALLPAPER_ERROR_TEXT;
  get props() {
    return [this.message];
  }
}
