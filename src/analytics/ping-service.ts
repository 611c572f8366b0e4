import { Subject } from 'rxjs';
import type { PingEndpointSettings } from '../config/app-config';
import {
  type AppLifecycleState,
  type LifecycleRegistrar,
  platformLifecycle,
} from './app-lifecycle';

const REPING_MS = 30 * 60 * 1000;

/** What the ping answers steer. */
export interface PingScheduler {
  setIntervalMs(value: number): void;
}

export type HttpGet = (url: string) => Promise<Response>;

export interface PingServiceDeps {
  /** A one-shot GET for each ping. */
  get: HttpGet;
  /** The long-lived client of event requests. */
  eventClient: { get: HttpGet };
  lifecycle: LifecycleRegistrar;
}

const defaultDeps = (): PingServiceDeps => ({
  get: (url) => fetch(url),
  eventClient: { get: (url) => fetch(url, { keepalive: true }) },
  lifecycle: platformLifecycle,
});

/** A uniform integer from min to max, both included. */
export function randomIntInRange(min: number, max: number): number {
  if (max < min) throw new RangeError(`max ${max} is below min ${min}`);
  return min + Math.floor(Math.random() * (max - min + 1));
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** HMAC-SHA1 of the message under the key, Base64url without padding, URI-encoded. */
export async function signEventMessage(message: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
  return encodeURIComponent(base64Url(new Uint8Array(digest)).replaceAll('=', ''));
}

function optional(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function intOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an int: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The client of the builder service's analytics endpoint: launch and resume pings, ad events. */
export class PingService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  resumedPending = false;
  repingTimer: ReturnType<typeof setTimeout> | null = null;
  remoteEnabled = true;
  readonly networkEnabled = new Map<string, boolean>();

  constructor(
    readonly scheduler: PingScheduler,
    readonly settings: PingEndpointSettings,
    private readonly deps: PingServiceDeps = defaultDeps(),
  ) {}

  /** Makes the process-wide service, observes the lifecycle and pings at once. */
  static start(
    scheduler: PingScheduler,
    settings: PingEndpointSettings,
    deps: PingServiceDeps = defaultDeps(),
  ): PingService {
    const service = new PingService(scheduler, settings, deps);
    instance = service;
    deps.lifecycle(service);
    void service.ping();
    return service;
  }

  takeLaunchFlag(): number {
    if (!this.launchPending) return 0;
    this.launchPending = false;
    return 1;
  }

  takeResumedFlag(): number {
    if (!this.resumedPending) return 0;
    this.resumedPending = false;
    return 1;
  }

  private get origin(): string {
    return `https://${new URL(this.settings.baseUrl).host}`;
  }

  async ping(): Promise<void> {
    try {
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(Date.now())],
      ]);
      const url = `${this.origin}${this.pingPath}?${query.toString()}`;
      console.log(`Ping url -> ${url}`);
      const response = await this.deps.get(url);
      const answer: unknown = JSON.parse(await response.text());
      console.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      console.log(String(error));
    }
    this.armTimer();
  }

  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`The answer is not an object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = optional(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a bool');
      this.remoteEnabled = isEnabled;
    }
    const delay = optional(fields, 'interstitialDelay');
    if (delay !== undefined) this.scheduler.setIntervalMs(intOf(delay, 'interstitialDelay'));
    const min = optional(fields, 'splashDelayMin');
    const max = optional(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      this.splashDelays.next(
        randomIntInRange(intOf(min, 'splashDelayMin'), intOf(max, 'splashDelayMax')),
      );
    }
  }

  private armTimer(): void {
    if (this.repingTimer !== null) clearTimeout(this.repingTimer);
    this.repingTimer = setTimeout(() => void this.ping(), REPING_MS);
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumedPending = true;
      if (this.repingTimer !== null) clearTimeout(this.repingTimer);
      this.repingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Reports an interstitial impression; the remote switch does not apply to reports. */
  async reportEvent(name: string): Promise<void> {
    try {
      const t = String(Date.now());
      const message = `${this.settings.appKey}:${t}:${name}:i`;
      const signature = await signEventMessage(message, this.settings.signingKey);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', name],
        ['e', 'i'],
        ['t', t],
      ]);
      // Already URI-encoded: appended as it is.
      const url = `${this.origin}${this.eventPath}?${query.toString()}&_s=${signature}`;
      console.log(`Report url -> ${url}`);
      await this.deps.eventClient.get(url);
    } catch (error) {
      console.log(String(error));
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.complete();
  }
}

let instance: PingService | null = null;

export function pingServiceInstance(): PingService {
  if (!instance) throw new Error('PingService has not been started');
  return instance;
}

export function resetPingServiceForTests(): void {
  if (instance?.repingTimer) clearTimeout(instance.repingTimer);
  instance = null;
}
