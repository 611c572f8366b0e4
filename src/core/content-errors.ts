/** A content source has no connection; loaders show it as a network failure. */
export class ContentConnectionError extends Error {
  override name = 'ContentConnectionError';
}

/** Input whose form is not one the reader knows: an unknown source type, an unreadable value. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/**
 * The browser's counterpart of an operating-system socket failure: `fetch` rejects with a
 * TypeError when the network is unreachable, and XHR-style APIs raise a "NetworkError".
 */
export function isSocketError(error: unknown): boolean {
  if (error instanceof TypeError) return /fetch|network/i.test(error.message);
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'NetworkError'
  );
}
