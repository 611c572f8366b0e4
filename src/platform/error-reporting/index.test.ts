/*
 * Checks how the client buffers calls until its SDK is in, and in what order it replays them. Each
 * case passes in a fake loader, makes its calls, and reads the log the fake SDK wrote. The first
 * two cases hold the load behind a promise they resolve by hand and then flush; the last two wait
 * on `load()` itself.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/async';
import { ErrorReportingClient, type SentrySdk } from '.';

/** An SDK that writes down what it was asked, and a loader that counts its loads. */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: () => void calls.push('init'),
    captureException: (error: unknown) => void calls.push(`capture ${String(error)}`),
    addBreadcrumb: (b: { message?: string }) => void calls.push(`crumb ${b.message}`),
    getCurrentScope: () => ({}),
  } as unknown as SentrySdk;
  let loads = 0;
  const loader = async () => {
    loads++;
    return sdk;
  };
  // `loads` is a function because a plain number would be copied here and stay 0.
  return { calls, loader, loads: () => loads };
}

describe('ErrorReportingClient', () => {
  it('loads nothing before the deferral ends, then sets up first and replays the rest in order', async () => {
    const { calls, loader, loads } = fakeSdk();
    const client = new ErrorReportingClient(loader);
    let takeOver!: () => void;
    client.deferLoadUntil(new Promise<void>((resolve) => (takeOver = resolve)));
    // Reported before `configure` on purpose: set-up has its own list, so `init` must still come
    // first.
    client.captureException(new Error('during start-up'));
    client.configure((sdk) => sdk.init({}));
    client.addBreadcrumb({ message: 'opened' });
    await flush();
    expect(loads()).toBe(0);
    takeOver();
    await flush();
    expect(loads()).toBe(1);
    expect(calls).toEqual(['init', 'capture Error: during start-up', 'crumb opened']);
  });

  it('keeps its set-up when more is reported than it keeps, and drops the oldest reports', async () => {
    const { calls, loader } = fakeSdk();
    const client = new ErrorReportingClient(loader);
    let takeOver!: () => void;
    client.deferLoadUntil(new Promise<void>((resolve) => (takeOver = resolve)));
    client.configure((sdk) => sdk.init({}));
    for (let n = 0; n < 150; n++) client.captureException(n);
    takeOver();
    await flush();
    expect(calls[0]).toBe('init');
    expect(calls).toHaveLength(101);
    // Of reports 0 to 149 the buffer keeps the newest 100, so 50 is the first left; with `init`
    // that makes 101 calls.
    expect(calls[1]).toBe('capture 50');
  });

  it('replays every call after a set-up that throws, and answers the failure', async () => {
    const { calls, loader } = fakeSdk();
    const client = new ErrorReportingClient(loader);
    client.deferLoadUntil(Promise.resolve());
    client.configure(() => {
      throw new Error('bad options');
    });
    client.captureException('kept');
    // `load()` does not wait for the deferral, and it rejects only after the whole replay, so the
    // log is complete by the next line.
    await expect(client.load()).rejects.toThrow('bad options');
    expect(calls).toEqual(['capture kept']);
  });

  it('loads on the first call when nothing defers it', async () => {
    const { calls, loader, loads } = fakeSdk();
    const client = new ErrorReportingClient(loader);
    client.captureException('now');
    // The call itself started the load: waiting on it loads nothing more.
    await client.load();
    expect(loads()).toBe(1);
    expect(calls).toEqual(['capture now']);
  });
});
