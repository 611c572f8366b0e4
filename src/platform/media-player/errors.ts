/** `MediaError` codes, which the player reports as its own numeric error codes. */
export const PlayerErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
} as const;

/**
 * Why a source failed: `network` when the connection failed (offline, host unreachable, a
 * server error, no data for too long), so the same source may well play later; `source` when
 * the host refused it or what it served is not audio.
 */
export type PlayerFailureKind = 'network' | 'source';

const DEFAULT_MESSAGES: Record<number, string> = {
  [PlayerErrorCode.aborted]: 'Loading of the audio was aborted',
  [PlayerErrorCode.network]: 'A network error stopped the audio from loading',
  [PlayerErrorCode.decode]: 'The audio could not be decoded',
  [PlayerErrorCode.sourceNotSupported]: 'The audio source could not be loaded or is not supported',
};

/** A source failed: the numeric code and message of the failure, and which source it was. */
export class PlayerException extends Error {
  override readonly name = 'PlayerException';

  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null,
    readonly kind: PlayerFailureKind = 'source',
  ) {
    super(message);
  }

  get isNetworkFailure(): boolean {
    return this.kind === 'network';
  }

  static fromMediaError(
    error: Pick<MediaError, 'code' | 'message'>,
    index: number | null,
    kind: PlayerFailureKind = error.code === PlayerErrorCode.network ? 'network' : 'source',
  ) {
    const message = error.message || DEFAULT_MESSAGES[error.code] || `Media error ${error.code}`;
    return new PlayerException(error.code, message, index, kind);
  }
}

/**
 * A load that a newer load, a stop or a dispose cut short. It carries a text code, as a
 * failed platform call does, so that it is told apart from a source that failed.
 */
export class PlayerInterruptedException extends Error {
  override readonly name = 'PlayerInterruptedException';
  readonly code = 'abort';

  constructor(message = 'Loading interrupted') {
    super(message);
  }
}
