import { Subject } from 'rxjs';
import type { PingEndpointSettings } from '../config/app-config';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../platform/lifecycle';

const REPING_MS = 30 * 60 * 1000;
/** A ping that has not answered by then is given up, so that the next one still comes. */
export const PING_TIMEOUT_MS = 20_000;
/** An answer is a few keys; anything larger is not read to its end. */
export const MAX_ANSWER_BYTES = 16 * 1024;
/** How much of an answer the console shows. */
const PRINTED_ANSWER_CHARS = 500;

/** What the ping answers steer. */
export interface PingScheduler {
  setIntervalMs(value: number): void;
}

export type HttpGet = (url: string, signal: AbortSignal) => Promise<Response>;

export interface PingServiceDeps {
  /** A one-shot GET for each ping. */
  get: HttpGet;
  /** The long-lived client of event requests. */
  eventClient: { get: HttpGet };
  lifecycle: AppLifecycle;
}

const defaultDeps = (): PingServiceDeps => ({
  get: (url, signal) => fetch(url, { signal }),
  eventClient: { get: (url, signal) => fetch(url, { keepalive: true, signal }) },
  lifecycle: appLifecycle,
});

/** The body as text, given up past `limit` bytes. */
export async function readLimited(response: Response, limit: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new RangeError(`The answer is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** A signal that aborts after `ms`; on the page's own timers, so that tests can run the clock. */
function timeoutSignal(ms: number): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException(`No answer within ${ms} ms`, 'TimeoutError')),
    ms,
  );
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/** A text cut to what a console line should hold. */
function shortened(text: string): string {
  return text.length > PRINTED_ANSWER_CHARS ? `${text.slice(0, PRINTED_ANSWER_CHARS)}…` : text;
}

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

  /** Makes the service, observes the lifecycle and pings at once. */
  static start(
    scheduler: PingScheduler,
    settings: PingEndpointSettings,
    deps: PingServiceDeps = defaultDeps(),
  ): PingService {
    const service = new PingService(scheduler, settings, deps);
    deps.lifecycle.listen((state) => service.onLifecycleChange(state));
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
      const deadline = timeoutSignal(PING_TIMEOUT_MS);
      let text: string;
      try {
        const response = await this.deps.get(url, deadline.signal);
        text = await readLimited(response, MAX_ANSWER_BYTES);
      } finally {
        deadline.clear();
      }
      const answer: unknown = JSON.parse(text);
      console.log(shortened(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      console.log(String(error));
    }
    // After any outcome, so that one lost answer does not stop the pings.
    this.armTimer();
  }

  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`The answer is not an object: ${shortened(JSON.stringify(answer))}`);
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
      const deadline = timeoutSignal(PING_TIMEOUT_MS);
      try {
        await this.deps.eventClient.get(url, deadline.signal);
      } finally {
        deadline.clear();
      }
    } catch (error) {
      console.log(String(error));
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.complete();
  }
}
