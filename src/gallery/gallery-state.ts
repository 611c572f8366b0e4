/*
 * Defines the states the gallery can be in, as immutable values that Equatable compares through
 * props. Four of them carry the picture list and so can be drawn as a grid, while the others have
 * nothing to show in it. A new field must be added to its class's props too, or states differing
 * in that field alone would look equal.
 */
import type { GalleryPicture } from '../config/content';
import { Equatable } from '../core/equality';

export abstract class GalleryState extends Equatable {}

export class GalleryInitialState extends GalleryState {
  /**
   * One shared instance is enough, as the state has no data.
   */
  static readonly instance = new GalleryInitialState();
  get props() {
    return [];
  }
}

export class GalleryLoadingState extends GalleryState {
  static readonly instance = new GalleryLoadingState();
  get props() {
    return [];
  }
}

export class GalleryLoadedState extends GalleryState {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

export class GalleryMessageState extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshingState extends GalleryState {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

/**
 * Holds the pictures beside the failure's text, so the grid can stay up.
 */
export class GalleryErrorState extends GalleryState {
  constructor(
    readonly pictures: readonly GalleryPicture[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestoredState extends GalleryState {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }
  get props() {
    return [this.pictures];
  }
}

/** The pictures a state shows in the grid; none for the other states. */
export function picturesOfGalleryState(state: GalleryState): readonly GalleryPicture[] {
  // A new state with pictures must be listed here, or its grid would be empty.
  if (
    state instanceof GalleryLoadedState ||
    state instanceof GalleryRefreshingState ||
    state instanceof GalleryErrorState ||
    state instanceof GalleryConnectionRestoredState
  ) {
    return state.pictures;
  }
  return [];
}
