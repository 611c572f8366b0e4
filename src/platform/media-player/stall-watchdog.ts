/** A request that sends nothing for this long is given up as a network failure. */
export const DEFAULT_STALL_TIMEOUT_MS = 20_000;

/** One pending timer that fires when a wait for data has lasted `timeout` milliseconds. */
export class StallWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly timeout: number,
    private readonly onStall: () => void,
  ) {}

  /** Starts the wait afresh while `watching`, else ends it: every sign of data restarts it. */
  update(watching: boolean): void {
    this.clear();
    if (watching) this.timer = setTimeout(this.fire, this.timeout);
  }

  clear(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly fire = () => {
    this.timer = undefined;
    this.onStall();
  };
}
