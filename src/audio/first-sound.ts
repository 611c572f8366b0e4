import { filter, take } from 'rxjs';
import type { AudioPlayerHandler } from './audio-handler';

/**
 * The longest a start waits for the new track's first sound before it goes on with what would
 * hold that sound back: the page keeps its look until then, and the system's controls wait.
 */
export const FIRST_SOUND_WAIT_MS = 100;

/** One watch per handler: the page and the system's controls both wait on its start. */
const watched = new WeakMap<AudioPlayerHandler, Promise<void>>();

/**
 * Settles in a frame after the handler's track has begun to sound, once its load has failed or
 * playback was given up, or after the wait, whichever comes first.
 */
export function firstSound(handler: AudioPlayerHandler): Promise<void> {
  let sounded = watched.get(handler);
  if (!sounded) {
    sounded = watchFirstSound(handler);
    watched.set(handler, sounded);
  }
  return sounded;
}

function watchFirstSound(handler: AudioPlayerHandler): Promise<void> {
  return new Promise((resolve) => {
    let frame: number | undefined;
    const settle = () => {
      clearTimeout(wait);
      if (frame !== undefined) cancelAnimationFrame(frame);
      resolve();
    };
    const wait = setTimeout(() => {
      loaded.unsubscribe();
      settle();
    }, FIRST_SOUND_WAIT_MS);
    // The track sounds once its position moves from one frame to the next: an element about to
    // start may already report a start offset past zero.
    let last: number | undefined;
    const watch = () => {
      const { player } = handler;
      const given = !player.playing || player.processingState === 'idle';
      const moved = last !== undefined && player.position > last;
      last = player.position;
      if (given || moved || player.processingState === 'completed') settle();
      else frame = requestAnimationFrame(watch);
    };
    const loaded = handler.playbackState
      .pipe(
        filter((state) => state.processingState === 'ready' || state.processingState === 'error'),
        take(1),
      )
      .subscribe((state) => {
        if (state.processingState === 'error') settle();
        else frame = requestAnimationFrame(watch);
      });
  });
}
