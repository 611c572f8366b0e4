import type { ActivityDefinition } from '../config/activities';
import type { Continuation, NavigationListener } from '../shell/navigation-coordinator';
import {
  AppLovinInterstitialProvider,
  type InterstitialAdProvider,
  type InterstitialHost,
} from './ad-providers';

/** What the ad flow asks of the analytics endpoint's client. */
export interface ImpressionReporter {
  readonly remoteEnabled: boolean;
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  reportEvent(name: string): Promise<void>;
}

/** Shows an interstitial before an opening when the interval, the activity and the switch allow. */
export class InterstitialScheduler implements InterstitialHost, NavigationListener {
  providers: InterstitialAdProvider[] = [];
  /** The analytics client once it has started; until then its switches are at their defaults. */
  ping: ImpressionReporter | null = null;
  private pingStarted: Promise<unknown> = Promise.resolve();
  intervalMs = 0;
  pendingNavigation: Continuation | null = null;
  lastShownAtMs = 0;
  lastShown: InterstitialAdProvider | null = null;

  /** Takes the client when it has started (its code loads apart); impressions wait for it. */
  awaitPing(started: Promise<ImpressionReporter>): void {
    this.pingStarted = started.then(
      (ping) => {
        this.ping = ping;
      },
      () => {},
    );
  }

  setIntervalMs(value: number): void {
    this.intervalMs = value;
  }

  attachProviders(): void {
    for (const provider of this.providers) provider.attach(this);
  }

  matchesActivity(activity: ActivityDefinition, provider: InterstitialAdProvider): boolean {
    return (activity.interstitialNetworks as readonly string[]).includes(provider.name);
  }

  beforeOpen(activity: ActivityDefinition, proceed: Continuation): boolean {
    if (
      this.providers.length === 0 ||
      activity.showInterstitial !== true ||
      activity.interstitialNetworks.length === 0
    ) {
      return false;
    }
    const candidates = this.providers.filter((p) => this.matchesActivity(activity, p));
    if (candidates.length === 0) return false;
    const now = Date.now();
    // Drops a continuation left by an ad that failed to show.
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    const ping = this.ping;
    let fallback: InterstitialAdProvider | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoaded) continue;
      const allowed =
        (ping?.remoteEnabled ?? true) && ping?.networkEnabled.get(candidate.networkKey) !== false;
      if (!allowed) continue;
      if (candidate !== this.lastShown) {
        this.showWith(candidate, proceed, now);
        this.lastShown = candidate;
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showWith(fallback, proceed, now);
      return true;
    }
    return false;
  }

  private showWith(provider: InterstitialAdProvider, proceed: Continuation, now: number): void {
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    void provider.show();
  }

  onOpen(_activity: ActivityDefinition): void {}

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    // Cleared first so that a second close cannot open the activity twice.
    this.pendingNavigation = null;
    pending();
  }

  reportImpression(provider: InterstitialAdProvider): void {
    const name = provider instanceof AppLovinInterstitialProvider ? 'applovin' : 'admob';
    void this.pingStarted.then(() => this.ping?.reportEvent(name));
  }
}

export function initInterstitialScheduler(scheduler: InterstitialScheduler): void {
  scheduler.intervalMs = 0;
  scheduler.lastShownAtMs = 0;
  scheduler.providers = [];
  scheduler.pendingNavigation = null;
  scheduler.lastShown = null;
}

export function addInterstitialProvider(
  scheduler: InterstitialScheduler,
  provider: InterstitialAdProvider,
): void {
  scheduler.providers.push(provider);
}
