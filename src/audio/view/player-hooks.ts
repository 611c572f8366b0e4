import { useCubit, useHolderState } from '../../core/state';
import type { MediaItem } from '../../platform/audio-service';
import { AudioPlayerCubit } from '../audio-player-cubit';
import type { AudioPlayerState } from '../audio-player-state';

/** The page's state holder. */
export function usePlayerCubit(): AudioPlayerCubit {
  return useCubit(AudioPlayerCubit);
}

/** The page's state, re-rendering only when `buildWhen(previous, next)` holds. */
export function usePlayerState(
  buildWhen?: (previous: AudioPlayerState, next: AudioPlayerState) => boolean,
): AudioPlayerState {
  return useHolderState(usePlayerCubit(), buildWhen);
}

/** Media items are the same track when their ids are equal. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id === b.id;
}
