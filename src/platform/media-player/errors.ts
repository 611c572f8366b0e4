/** `MediaError` codes, which the player reports as its own numeric error codes. */
export const PlayerErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
} as const;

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
  ) {
    super(message);
  }

  static fromMediaError(error: Pick<MediaError, 'code' | 'message'>, index: number | null) {
    const message = error.message || DEFAULT_MESSAGES[error.code] || `Media error ${error.code}`;
    return new PlayerException(error.code, message, index);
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
