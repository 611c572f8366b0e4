/**
 * A stand-in for the audio element in jsdom, which cannot play: it keeps the attributes the
 * player reads and lets a test drive the events a browser would fire.
 */
export class FakeAudioElement extends EventTarget {
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  bufferedRanges: [number, number][] = [];
  /** Every source the element was asked to load, '' for a release. */
  readonly loads: string[] = [];
  playCalls = 0;
  playFailure: { name: string } | null = null;
  private source = '';

  get src(): string {
    return this.source;
  }

  /** As in browsers, setting the source (even to the same address) runs the load algorithm. */
  set src(value: string) {
    this.source = value;
    this.load();
  }

  get buffered(): TimeRanges {
    const ranges = this.bufferedRanges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]?.[0] ?? 0,
      end: (i: number) => ranges[i]?.[1] ?? 0,
    };
  }

  /** Removing the source loads nothing until `load` is called. */
  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {
    this.loads.push(this.source);
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.readyState = 0;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.bufferedRanges = [];
    this.playbackRate = this.defaultPlaybackRate;
  }

  play(): Promise<void> {
    this.playCalls++;
    if (this.playFailure) return Promise.reject(this.playFailure);
    if (this.ended) this.currentTime = 0;
    this.ended = false;
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  // Drivers for tests

  /** Metadata and enough data to play, as after a successful load. */
  becomeReady(durationSeconds: number): void {
    this.readyState = 1;
    this.duration = durationSeconds;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.readyState = 4;
    this.fire('canplay');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.fire('error');
  }

  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }

  finish(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }

  asElement(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
