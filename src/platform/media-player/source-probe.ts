import type { PlayerFailureKind } from './errors';

/**
 * Finds out why the audio element failed a source. The element says only "format error" for a
 * 404, a 503 and a dead connection alike, so the host is asked once more, outside the element.
 */
export type SourceProbe = (uri: string) => Promise<PlayerFailureKind>;

export interface NetworkSourceProbeOptions {
  readonly fetch?: typeof fetch;
  /** Whether the browser believes it is online. */
  readonly online?: () => boolean;
  /** An answer that takes longer than this counts as a network failure. */
  readonly timeout?: number;
}

const PROBE_TIMEOUT_MS = 10_000;

/** Server errors and the answers that say "try again later" are the network's, not the track's. */
function isTemporary(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export function networkSourceProbe(options: NetworkSourceProbeOptions = {}): SourceProbe {
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const online =
    options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  const timeout = options.timeout ?? PROBE_TIMEOUT_MS;

  return async (uri) => {
    if (!online()) return 'network';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    const ask = (init: RequestInit) =>
      fetchFn(uri, { ...init, cache: 'no-store', signal: controller.signal });
    try {
      try {
        const response = await ask({ headers: { Range: 'bytes=0-0' } });
        void response.body?.cancel().catch(() => {});
        return isTemporary(response.status) ? 'network' : 'source';
      } catch {
        if (controller.signal.aborted) return 'network';
        // A host without CORS headers fails the readable request; an opaque one still tells
        // that it answered, though not with what.
        await ask({ mode: 'no-cors' });
        return 'source';
      }
    } catch {
      return 'network';
    } finally {
      clearTimeout(timer);
    }
  };
}
