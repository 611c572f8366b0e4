/*
 * Checks how the probe turns a host's answer, or the lack of one, into a `source` or `network`
 * failure. Each test injects its own `fetch` and online check, so no real request is sent and the
 * result does not depend on the machine's connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkSourceProbe } from './source-probe';

const URI = 'https://media.test/download/c/Track%2001.mp3';

/**
 * Builds a new response per call; the constructor throws if a 204 is given a body.
 */
const answer = (status: number) => async () =>
  new Response(status === 204 ? null : 'x', { status });
/**
 * Rejects the readable request and the `no-cors` retry alike, which is what makes the probe settle
 * on `network`.
 */
const refuse = async () => {
  throw new TypeError('Failed to fetch');
};

describe('networkSourceProbe', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a 404', answer(404), 'source'],
    ['a 403', answer(403), 'source'],
    ['a page served in place of audio', answer(200), 'source'],
    ['a 500', answer(500), 'network'],
    ['a 503', answer(503), 'network'],
    ['a 429', answer(429), 'network'],
    ['a host that cannot be reached', refuse, 'network'],
  ] as const)('takes %s for a %s failure', async (_case, fetchFn, kind) => {
    const probe = networkSourceProbe({ fetch: vi.fn(fetchFn), online: () => true });
    await expect(probe(URI)).resolves.toBe(kind);
  });

  it('asks for one byte, bypassing the cache', async () => {
    const fetchFn = vi.fn(answer(206));
    await networkSourceProbe({ fetch: fetchFn, online: () => true })(URI);
    // Matches only the listed options, since the probe also passes an abort signal.
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith(
      URI,
      expect.objectContaining({ headers: { Range: 'bytes=0-0' }, cache: 'no-store' }),
    );
  });

  it('asks nothing while the browser is offline', async () => {
    const fetchFn = vi.fn(answer(200));
    await expect(networkSourceProbe({ fetch: fetchFn, online: () => false })(URI)).resolves.toBe(
      'network',
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('takes an opaque answer of a host without CORS for an answer about the source', async () => {
    const fetchFn = vi.fn(async (_uri: RequestInfo | URL, init?: RequestInit) => {
      // The first request sets no mode and fails here; only the `no-cors` retry gets through.
      if (init?.mode !== 'no-cors') throw new TypeError('CORS');
      return new Response(null, { status: 200 });
    });
    await expect(networkSourceProbe({ fetch: fetchFn, online: () => true })(URI)).resolves.toBe(
      'source',
    );
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('takes a host that does not answer in time for a network failure', async () => {
    vi.useFakeTimers();
    const fetchFn = vi.fn(
      (_uri: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The fake has to honour the signal itself, or its promise would never settle and the
          // probe would hang.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    // Not awaited yet: the probe can only finish once the clock below reaches its 5000 ms timeout.
    const result = networkSourceProbe({ fetch: fetchFn, online: () => true, timeout: 5000 })(URI);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe('network');
    // One call shows that an aborted request is not retried with `no-cors`.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
