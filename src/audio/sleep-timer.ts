import type { Subscription } from 'rxjs';
import type { ActiveAudioActivityCubit } from '../shell/active-audio-activity';

export const SLEEP_TIMER_TICK_MS = 1000;

/**
 * The sleep timer's countdown. It belongs to the activity whose page started it, not to the
 * page: it goes on counting while the user is elsewhere and pauses playback when it ends. It
 * stops when that activity loses playback.
 */
export class SleepTimer {
  private interval: ReturnType<typeof setInterval> | undefined;
  private owner: string | undefined;
  private remainingMs = 0;
  private ownership: Subscription | undefined;
  private readonly listeners = new Set<() => void>();
  /** The open page's own pause, so that its state follows at once; the handler's otherwise. */
  private pageRoute: string | undefined;
  private pagePause: (() => void) | undefined;

  /** `pausePlayback` pauses whatever plays when no page of the owner is open. */
  constructor(private readonly pausePlayback: () => void) {}

  /** Milliseconds left (or picked) for `route`'s activity; zero for any other. */
  remainingFor(route: string): number {
    return this.owner === route ? this.remainingMs : 0;
  }

  runningFor(route: string): boolean {
    return this.interval !== undefined && this.owner === route;
  }

  /** The picker's value, kept without a rebuild; a running countdown is not changed. */
  pick(route: string, ms: number): void {
    if (this.interval !== undefined) return;
    this.owner = route;
    this.remainingMs = Math.max(0, ms);
  }

  /** Starts counting down, one second a tick, from what was picked for `route`. */
  start(route: string, activeActivity: ActiveAudioActivityCubit): void {
    const from = this.remainingFor(route);
    this.stop();
    this.owner = route;
    this.remainingMs = from;
    this.ownership = activeActivity.stream.subscribe((state) => {
      if (state.route !== route) this.cancel();
    });
    this.interval = setInterval(() => this.tick(), SLEEP_TIMER_TICK_MS);
    this.notify();
  }

  /** Stops the countdown; what is left stays for a later start. */
  cancel(): void {
    if (this.interval === undefined) return;
    this.stop();
    this.notify();
  }

  /** While the page of `route` is open, the countdown ends with its `pause`. */
  attachPage(route: string, pause: () => void): () => void {
    this.pageRoute = route;
    this.pagePause = pause;
    return () => {
      if (this.pagePause !== pause) return;
      this.pageRoute = undefined;
      this.pagePause = undefined;
    };
  }

  /** Calls `listener` after every change of the countdown. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every tick, start and stop (for `useSyncExternalStore`). */
  get snapshot(): string {
    return `${this.owner}:${this.interval !== undefined}:${this.remainingMs}`;
  }

  private tick(): void {
    if (this.remainingMs !== 0) {
      this.remainingMs = Math.max(0, this.remainingMs - SLEEP_TIMER_TICK_MS);
    } else {
      const pause =
        this.pagePause !== undefined && this.pageRoute === this.owner
          ? this.pagePause
          : this.pausePlayback;
      this.stop();
      pause();
    }
    this.notify();
  }

  private stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.ownership?.unsubscribe();
    this.ownership = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
