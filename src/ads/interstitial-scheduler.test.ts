/*
 * Drives the interstitial scheduler with fake providers, a fake analytics client and a fake clock,
 * so that its decisions can be checked to the millisecond. setUp wires them together; a test then
 * calls beforeOpen and reads the answer, the times kept in shows and the count in asked. A fake ad
 * never closes by itself: a test calls runPendingNavigation where the close would come.
 * Impressions travel through a promise, so those tests advance the timers by 0 to let it settle
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from '../core/services';
import { appLovinMaxKey } from '../platform/applovin';
import { activityWith } from './testing/activity';
import {
  AppLovinInterstitialProvider,
  InterstitialAdProvider,
  type InterstitialHost,
} from './ad-providers';
import {
  addInterstitialProvider,
  type ImpressionReporter,
  initInterstitialScheduler,
  InterstitialScheduler,
} from './interstitial-scheduler';

/**
 * Must not be 0: the scheduler reads a lastShownAtMs of 0 as no ad shown yet, so a show at time 0
 * would not start the interval.
 */
const START = 1_700_000_000_000;

class FakeProvider extends InterstitialAdProvider {
  ready = true;
  asked = 0;
  readonly shows: number[] = [];
  host: InterstitialHost | null = null;
  constructor(
    readonly name: string,
    readonly networkKey: string,
  ) {
    super();
  }
  get usesAdMobNetwork() {
    return this.networkKey === 'admob';
  }
  get usesAppLovinNetwork() {
    return this.networkKey === 'applovin';
  }
  async initNetwork() {
    return true;
  }
  get isLoaded() {
    // Counting the reads tells a test how far beforeOpen got: 0 means it answered without looking
    // at this provider.
    this.asked += 1;
    return this.ready;
  }
  attach(host: InterstitialHost) {
    this.host = host;
  }
  show() {
    this.shows.push(Date.now());
  }
}

/** The analytics client as the ad flow sees it, its switches on until told otherwise. */
class FakeReporter implements ImpressionReporter {
  remoteEnabled = true;
  /**
   * Empty means that no network is blocked, since only an entry of false turns one off.
   */
  readonly networkEnabled = new Map<string, boolean>();
  async reportEvent(_name: string): Promise<void> {}
}

function setUp(...providers: FakeProvider[]) {
  const ping = new FakeReporter();
  const scheduler = new InterstitialScheduler();
  // Goes first because it replaces the provider list and sets the interval to 0; run later, it
  // would undo the lines below. Attaching comes last since it walks the list as it then stands.
  initInterstitialScheduler(scheduler);
  scheduler.ping = ping;
  for (const provider of providers) addInterstitialProvider(scheduler, provider);
  scheduler.setIntervalMs(180000);
  scheduler.attachProviders();
  return { ping, scheduler };
}

describe('InterstitialScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes over an opening, shows an ad and runs the continuation once when it closes', () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler } = setUp(admob);
    expect(admob.host).toBe(scheduler);
    const proceed = vi.fn();
    expect(scheduler.beforeOpen(activityWith(), proceed)).toBe(true);
    expect(admob.shows).toEqual([START]);
    expect(proceed).not.toHaveBeenCalled();
    scheduler.runPendingNavigation();
    scheduler.runPendingNavigation();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('keeps the minimum interval from the last show', () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler } = setUp(admob);
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(true);
    vi.advanceTimersByTime(179_999);
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(false);
    // 179,999 + 1 = 180,000 ms is no longer less than the interval, so an ad is allowed exactly at
    // the limit. The refusal just before did not move lastShownAtMs, so the time still counts from
    // the first show.
    vi.advanceTimersByTime(1);
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(true);
    expect(admob.shows).toHaveLength(2);
  });

  it.each([
    ['showInterstitial false', { showInterstitial: false }],
    ['no interstitial networks', { interstitialNetworks: [] }],
  ])('answers false without asking providers with %s', (_name, overrides) => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler } = setUp(admob);
    expect(scheduler.beforeOpen(activityWith(overrides), vi.fn())).toBe(false);
    expect(admob.asked).toBe(0);
  });

  it('prefers a provider other than the last shown, then falls back to it', () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const applovin = new FakeProvider('applovinInterstitial', 'applovin');
    const { scheduler } = setUp(admob, applovin);
    // With an interval of 0 the check 0 < 0 fails, so ads can follow one another while the clock
    // stands still.
    scheduler.setIntervalMs(0);
    scheduler.beforeOpen(activityWith(), vi.fn());
    scheduler.beforeOpen(activityWith(), vi.fn());
    expect([admob.shows.length, applovin.shows.length]).toEqual([1, 1]);
    expect(scheduler.lastShown).toBe(applovin);

    // AdMob is now skipped as not loaded, and AppLovin, being the last shown, is kept as the
    // fallback that is used after the loop.
    admob.ready = false;
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(true);
    expect(applovin.shows).toHaveLength(2);
    expect(scheduler.lastShown).toBe(applovin);
  });

  it('only the providers the activity lists are candidates', () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const applovin = new FakeProvider('applovinInterstitial', 'applovin');
    const { scheduler } = setUp(admob, applovin);
    scheduler.beforeOpen(activityWith({ interstitialNetworks: ['applovinInterstitial'] }), vi.fn());
    expect([admob.asked, applovin.shows.length]).toEqual([0, 1]);
  });

  it.each([
    ['the remote switch is off', (ping: FakeReporter) => void (ping.remoteEnabled = false)],
    ['the network is off', (ping: FakeReporter) => void ping.networkEnabled.set('admob', false)],
    ['no ad has loaded', () => {}, false],
  ])('answers false when %s', (_name, arrange, ready = true) => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    admob.ready = ready;
    const { scheduler, ping } = setUp(admob);
    arrange(ping);
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(false);
    expect(admob.shows).toEqual([]);
    // One read in each case: isLoaded is checked before the switches, so a blocked provider is
    // still asked.
    expect(admob.asked).toBe(1);
  });

  it('a new opening drops the continuation of an ad that failed to show', () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler } = setUp(admob);
    const first = vi.fn();
    scheduler.beforeOpen(activityWith(), first);
    // No time has passed, so the interval refuses this opening; the old continuation is cleared
    // before that check, which is why the first one never runs.
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(false);
    scheduler.runPendingNavigation();
    expect(first).not.toHaveBeenCalled();
  });

  it('reports impressions by network', async () => {
    const { scheduler, ping } = setUp();
    const report = vi.spyOn(ping, 'reportEvent').mockResolvedValue();
    scheduler.reportImpression(new FakeProvider('adMobInterstitial', 'admob'));
    const applovin = new Services().get(appLovinMaxKey);
    // The scheduler tells the network by instanceof, not by name or key, so a FakeProvider would
    // be reported as admob in any case; this report needs the real class.
    scheduler.reportImpression(new AppLovinInterstitialProvider(applovin, 'unit', 'sdk'));
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([['admob'], ['applovin']]);
  });

  it('shows ads on the default switches until the client has started, then reports to it', async () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler, ping } = setUp(admob);
    scheduler.ping = null;
    let start!: (started: ImpressionReporter) => void;
    scheduler.awaitPing(new Promise((resolve) => (start = resolve)));
    const report = vi.spyOn(ping, 'reportEvent').mockResolvedValue();
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(true);
    scheduler.reportImpression(admob);
    await vi.advanceTimersByTimeAsync(0);
    expect(report).not.toHaveBeenCalled();
    // The impression waits on the promise that awaitPing derives, which settles only after ping is
    // set, so the queued report finds the client.
    start(ping);
    await vi.advanceTimersByTimeAsync(0);
    expect(report.mock.calls).toEqual([['admob']]);
  });

  it('keeps showing ads when the client could not be loaded', async () => {
    const admob = new FakeProvider('adMobInterstitial', 'admob');
    const { scheduler } = setUp(admob);
    scheduler.ping = null;
    // awaitPing swallows the rejection and leaves ping null: the report is dropped by the optional
    // call, and the switches stay at their defaults.
    scheduler.awaitPing(Promise.reject(new Error('offline')));
    scheduler.reportImpression(admob);
    await vi.advanceTimersByTimeAsync(0);
    expect(scheduler.beforeOpen(activityWith(), vi.fn())).toBe(true);
  });
});
