/** One playable URI with a caller-owned tag (the audio handler tags each source with its item). */
export class UriAudioSource<T = unknown> {
  readonly uri: string;
  readonly tag: T | undefined;

  constructor(uri: string | URL, options: { tag?: T } = {}) {
    this.uri = typeof uri === 'string' ? uri : uri.href;
    this.tag = options.tag;
  }
}

export type PlaylistChange =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly start: number; readonly end: number }
  | { readonly kind: 'move'; readonly from: number; readonly to: number };

type PlaylistListener = (change: PlaylistChange) => void;

/**
 * An editable playlist. Edits made while a player holds it reach that player at once, so a
 * queue can grow or shrink during playback without reloading the source that is playing.
 */
export class ConcatenatingAudioSource {
  private items: UriAudioSource[];
  private readonly listeners = new Set<PlaylistListener>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource): Promise<void> {
    this.insertAt(this.items.length, [source]);
  }

  async addAll(sources: readonly UriAudioSource[]): Promise<void> {
    this.insertAt(this.items.length, sources);
  }

  async insert(index: number, source: UriAudioSource): Promise<void> {
    this.insertAt(index, [source]);
  }

  async insertAll(index: number, sources: readonly UriAudioSource[]): Promise<void> {
    this.insertAt(index, sources);
  }

  async removeAt(index: number): Promise<void> {
    this.checkIndex(index, this.items.length - 1);
    this.removeSpan(index, index + 1);
  }

  /** Removes the sources from `start` up to, not including, `end`. */
  async removeRange(start: number, end: number): Promise<void> {
    this.checkIndex(start, this.items.length);
    this.checkIndex(end, this.items.length);
    if (end < start) throw new RangeError(`Range end ${end} is before its start ${start}`);
    this.removeSpan(start, end);
  }

  async move(from: number, to: number): Promise<void> {
    this.checkIndex(from, this.items.length - 1);
    this.checkIndex(to, this.items.length - 1);
    if (from === to) return;
    const [moved] = this.items.splice(from, 1);
    if (moved) this.items.splice(to, 0, moved);
    this.notify({ kind: 'move', from, to });
  }

  async clear(): Promise<void> {
    this.removeSpan(0, this.items.length);
  }

  /** Lets a player follow the edits; returns the way to stop following. */
  observe(listener: PlaylistListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private insertAt(index: number, sources: readonly UriAudioSource[]): void {
    this.checkIndex(index, this.items.length);
    if (sources.length === 0) return;
    this.items.splice(index, 0, ...sources);
    this.notify({ kind: 'insert', index, count: sources.length });
  }

  private removeSpan(start: number, end: number): void {
    if (end === start) return;
    this.items.splice(start, end - start);
    this.notify({ kind: 'remove', start, end });
  }

  private checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) {
      throw new RangeError(`Index ${index} is outside the playlist of ${this.items.length}`);
    }
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

export type AudioSource = UriAudioSource | ConcatenatingAudioSource;
