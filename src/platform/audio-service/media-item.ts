/**
 * Carries one queue entry from the handler to the system's media controls. The constructor turns
 * each omitted optional field into null, so readers have a single absent value to test. Changes go
 * through `copyWith`, which merges them with the current values and runs the same constructor
 * again.
 */
export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  readonly genre?: string | null;
  /** Milliseconds; null when unknown. */
  readonly duration?: number | null;
  /** URI text of the artwork. */
  readonly artUri?: string | null;
  readonly playable?: boolean | null;
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

/** An entry of the queue as the system's media controls show it. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  /**
   * Feeds `mediaDuration$` in the base handler; at null, zero or less the session binding clears
   * the seek bar's position.
   */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    // `??` replaces just null and undefined, so an empty string, a duration of 0 or `playable:
    // false` is kept.
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    // Held by reference: copies that don't replace `extras` share the same object.
    this.extras = fields.extras ?? null;
  }

  /** A new item; a field given as undefined keeps its value, null clears it. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    // Compares with undefined because `??` would swallow a null: with a duration of 180000, `{
    // duration: null }` gives null and `{}` gives 180000.
    const pick = <K extends keyof MediaItemFields>(key: K): MediaItemFields[K] =>
      changes[key] !== undefined ? changes[key] : (this[key] as MediaItemFields[K]);
    // A new optional field must be listed here too, or each copy silently resets it to null.
    return new MediaItem({
      id: pick('id'),
      title: pick('title'),
      album: pick('album'),
      artist: pick('artist'),
      genre: pick('genre'),
      duration: pick('duration'),
      artUri: pick('artUri'),
      playable: pick('playable'),
      displayTitle: pick('displayTitle'),
      displaySubtitle: pick('displaySubtitle'),
      extras: pick('extras'),
    });
  }
}
