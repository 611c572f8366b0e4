/*
 * Drives the ping client with a fake clock and injected requests, to check what it sends, how it
 * applies answers and how it outlives failures. Starting the service pings at once: the URL lands
 * in an array, and the canned body passes the size limit, JSON parsing and the type checks before
 * it reaches the switch, the scheduler or the splash delays. Pings swallow their errors, so the
 * tests find failures in the spied console. Advancing the clock by 0 ms lets the first ping settle
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PingEndpointSettings } from '../config/app-config';
import type { AppLifecycleListener } from '../platform/lifecycle';
import {
  MAX_ANSWER_BYTES,
  PING_TIMEOUT_MS,
  PingService,
  randomIntInRange,
  signEventMessage,
} from './ping-service';

const APP_KEY = '0b7e2c4a-1f3d-4e5b-9a8c-7d6e5f4a3b2c';
const settings = new PingEndpointSettings('https://ping.test', APP_KEY, '5e3a9c1f', true);
const NOW = 1_700_000_000_000;

/**
 * The answer function receives the request's abort signal, so a test can hang until the deadline
 * fires. The default empty object is a valid answer that changes nothing.
 */
function harness(answer: (signal: AbortSignal) => string | Promise<string> = () => '{}') {
  const pings: string[] = [];
  const events: string[] = [];
  const scheduler = { setIntervalMs: vi.fn() };
  let listener: AppLifecycleListener | null = null;
  const service = PingService.start(scheduler, settings, {
    get: async (url, signal) => {
      pings.push(url);
      // A new Response for each request, since a body can be read only once.
      return new Response(await answer(signal));
    },
    eventClient: {
      get: async (url) => {
        events.push(url);
        return new Response('');
      },
    },
    lifecycle: {
      listen: (l) => {
        listener = l;
        return () => {};
      },
    },
  });
  return { service, pings, events, scheduler, lifecycle: () => ({ onLifecycleChange: listener! }) };
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('PingService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The fixed time makes `_cb` in the ping URL predictable.
    vi.useFakeTimers({ now: NOW });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // A finished ping leaves the next one armed, so a timer is normally still pending when a test
    // ends.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('pings at start with the launch flag and prints the URL', async () => {
    const { pings } = harness();
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(1);
    const url = pings[0]!;
    expect(url).toBe(`https://ping.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`);
    expect(Object.keys(query(url))).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(log).toHaveBeenCalledWith(`Ping url -> ${url}`);
  });

  it('pings again 30 minutes later, after a resume at once, and stops its timer on pause', async () => {
    const { pings, lifecycle } = harness();
    // The first ping settles without moving the clock, so its timer is armed at 0 and due at
    // 1,800,000 ms; one millisecond earlier there must still be one ping.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    expect(pings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings).toHaveLength(2);
    expect(query(pings[1]!)).toMatchObject({ l: '0', f: '0' });

    // Pausing clears the timer and sets the resumed flag, which waits for the next ping to carry
    // it as `f=1`.
    lifecycle().onLifecycleChange('paused');
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(pings).toHaveLength(2);

    // Neither state matches a branch of the handler, so no ping goes out and the resumed flag
    // stays set.
    lifecycle().onLifecycleChange('inactive');
    lifecycle().onLifecycleChange('detached');
    expect(pings).toHaveLength(2);

    lifecycle().onLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toHaveLength(3);
    expect(query(pings[2]!)).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(pings).toHaveLength(4);
  });

  // Each row holds the body, the switch afterwards, the intervals passed on and the printed error.
  // Fields are applied in order and not rolled back: in the fourth row the switch is already false
  // when the string delay throws. A null counts as absent, and an array needs its own refusal
  // because its typeof is also 'object'.
  it.each([
    ['{"isEnabled": false, "interstitialDelay": 60000}', false, [60000], null],
    ['{"isEnabled": null}', true, [], null],
    ['{}', true, [], null],
    [
      '{"isEnabled": false, "interstitialDelay": "60000"}',
      false,
      [],
      /^TypeError: "interstitialDelay"/,
    ],
    ['not json', true, [], /^SyntaxError/],
    ['[]', true, [], /^TypeError: The answer is not an object/],
  ])('applies the answer %s', async (body, enabled, intervals, error) => {
    const { service, scheduler, pings } = harness(() => body);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.remoteEnabled).toBe(enabled);
    expect(scheduler.setIntervalMs.mock.calls.map(([v]) => v)).toEqual(intervals);
    const errors = log.mock.calls
      .map(([line]: unknown[]) => String(line))
      .filter((line: string) => /Error/.test(line));
    if (error) expect(errors).toEqual([expect.stringMatching(error)]);
    else expect(errors).toEqual([]);
    // Failed or not, the next ping is armed.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    // The second ping shows that the timer is armed after a refused answer too.
    expect(pings).toHaveLength(2);
  });

  it('a network failure is printed and swallowed', async () => {
    const { service } = harness(() => Promise.reject(new TypeError('Failed to fetch')));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.remoteEnabled).toBe(true);
    expect(log).toHaveBeenCalledWith('TypeError: Failed to fetch');
  });

  it.each([
    ['{"splashDelayMin": 2, "splashDelayMax": 2}', [2]],
    ['{"splashDelayMin": 2}', []],
  ])('the splash range %s', async (body, delays) => {
    const { service } = harness(() => body);
    const seen: number[] = [];
    // The subject does not replay, so the subscription must come before the clock moves and the
    // answer is applied. Equal bounds take the chance out of the draw: 2 + floor(random * 1) is 2.
    // A minimum without a maximum emits nothing.
    service.splashDelays.subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(delays);
  });

  it('reports an event with the signed message, whatever the switch says', async () => {
    const { service, events } = harness(() => '{"isEnabled": false}');
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    // Real timers bring back the real Date as well, so the time is pinned again for both `t` and
    // the signed message.
    const spy = vi.spyOn(Date, 'now').mockReturnValue(NOW);
    await service.reportEvent('admob');
    spy.mockRestore();
    expect(events).toHaveLength(1);
    const url = events[0]!;
    const params = query(url);
    // The signature comes last because it is appended to the finished query, already encoded.
    expect(Object.keys(params)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(params).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: String(NOW) });
    expect(params._s).toBe(await signEventMessage(`${APP_KEY}:${NOW}:admob:i`, '5e3a9c1f'));
    // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters; dropping the single
    // padding sign leaves 27.
    expect(params._s).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(log).toHaveBeenCalledWith(`Report url -> ${url}`);
  });
});

describe('signEventMessage', () => {
  it.each([
    ['what do ya want for nothing?', 'Jefe', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    ['app:1700000000000:admob:i', '5e3a9c1f', 'Tj04p4umfxLz8aT1pAl_yMzYwxs'],
  ])('signs %s with HMAC-SHA1 in Base64url without padding', async (message, key, expected) => {
    expect(await signEventMessage(message, key)).toBe(expected);
  });
});

describe('randomIntInRange', () => {
  it('draws both ends and refuses a reversed range', () => {
    const random = vi.spyOn(Math, 'random');
    // From 3 to 5 there are three values: 0 gives 3 + 0, and 0.9999 * 3 = 2.9997 is floored to 2,
    // giving 5.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect([randomIntInRange(3, 5), randomIntInRange(3, 5)]).toEqual([3, 5]);
    expect(() => randomIntInRange(5, 3)).toThrow(RangeError);
  });
});

/** Every console line printed so far. */
const printedLines = (log: { mock: { calls: unknown[][] } }): string[] =>
  log.mock.calls.map((args) => String(args[0]));

describe('PingService under a failing endpoint', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  /** An answer that never comes, unless the request is given up. */
  const never = (signal: AbortSignal) =>
    new Promise<string>((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason)),
    );

  it('gives up a ping that never answers and still pings every 30 minutes', async () => {
    const { pings } = harness(never);
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
    // The deadline passes at 20 s and arms the next ping for 30 min 20 s. The clock now reaches 31
    // min 20 s, past the second ping but well before a third.
    await vi.advanceTimersByTimeAsync(31 * 60 * 1000);
    expect(pings).toHaveLength(2);
  });

  it('stops reading an oversized answer, prints the failure shortly, and re-arms', async () => {
    // The padding alone fills the limit, so the JSON around it pushes the body over. Reading fails
    // before parsing, which is why the switch stays true.
    const huge = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(MAX_ANSWER_BYTES) });
    const { service, pings } = harness(() => huge);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.remoteEnabled).toBe(true);
    const printed = printedLines(log);
    expect(
      printed.some((line: string) => line.includes(`larger than ${MAX_ANSWER_BYTES} bytes`)),
    ).toBe(true);
    expect(printed.every((line: string) => line.length < 1000)).toBe(true);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(pings).toHaveLength(2);
  });

  it('prints a long answer cut short, and still applies it', async () => {
    const { service } = harness(() => JSON.stringify({ isEnabled: false, note: 'y'.repeat(2000) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.remoteEnabled).toBe(false);
    const answerLine = printedLines(log).find((line) => line.startsWith('{'));
    // 500 characters are kept and the ellipsis adds one. Only the printed copy is cut; the whole
    // answer is applied.
    expect(answerLine?.length).toBeLessThanOrEqual(501);
    expect(answerLine?.endsWith('…')).toBe(true);
  });
});
