import { useCubit, useHolderState } from '../../core/state';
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
