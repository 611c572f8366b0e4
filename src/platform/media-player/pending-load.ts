import { PlayerInterruptedException } from './errors';

/** `reject`: the caller of `setAudioSource` gets the failure; `report`: it goes to `errors$`. */
export type LoadMode = 'reject' | 'report';

export interface PendingLoad {
  readonly mode: LoadMode;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The one load that someone waits for, and a count of loads and unloads, so that a failure
 * found out late is not taken for a newer source's.
 */
export class LoadTracker {
  private pending: PendingLoad | null = null;
  private count = 0;

  get serial(): number {
    return this.count;
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Whether the caller of `setAudioSource` waits for the load. */
  get awaited(): boolean {
    return this.pending?.mode === 'reject';
  }

  /** A new load: the one before is cut short. Resolves with the duration once it can play. */
  begin(mode: LoadMode): Promise<number | null> {
    this.cancel();
    this.count++;
    return new Promise<number | null>((resolve, reject) => {
      this.pending = { mode, resolve, reject };
    });
  }

  /** The element let go of its source: what it reports from now on is about no earlier load. */
  countUnload(): void {
    this.count++;
  }

  cancel(): void {
    const pending = this.take();
    if (!pending) return;
    if (pending.mode === 'reject') pending.reject(new PlayerInterruptedException());
    else pending.resolve(null);
  }

  /** Hands the waiting load over to be settled by the caller. */
  take(): PendingLoad | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}
