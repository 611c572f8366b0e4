import { nextTask } from '../../core/next-task';
import type * as SdkModule from './error-reporting-sdk';

export type SentrySdk = typeof SdkModule;
type Call = (sdk: SentrySdk) => void;

/** Calls made before the SDK has loaded that are kept for it; more are dropped, oldest first. */
const BUFFER_LIMIT = 100;

/**
 * The error-reporting client, loaded apart from the first bundle. Every call made before the SDK
 * is in is kept and replayed in order once it is, so an error thrown during start-up is still
 * reported, after the client's own set-up.
 */
export class ErrorReportingClient {
  private sdk: SentrySdk | null = null;
  /** The client's set-up: kept whatever else is dropped, and replayed first. */
  private readonly setUp: Call[] = [];
  private readonly pending: Call[] = [];
  private loading: Promise<SentrySdk> | null = null;
  private deferred: Promise<unknown> | null = null;

  constructor(
    private readonly loader: () => Promise<SentrySdk> = () => import('./error-reporting-sdk'),
  ) {}

  /**
   * Keeps the SDK from loading until `until` settles (the app has taken over its first screen):
   * calls made meanwhile are kept for it.
   */
  deferLoadUntil(until: Promise<unknown>): void {
    const gate = until.then(
      () => {},
      () => {},
    );
    this.deferred = gate;
    void gate.then(() => {
      if (this.deferred !== gate) return;
      this.deferred = null;
      if (this.setUp.length + this.pending.length > 0) void this.load().catch(() => {});
    });
  }

  /** Runs the client's set-up now, or first of all once the SDK has loaded. */
  configure(call: Call): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    this.setUp.push(call);
    this.loadUnlessDeferred();
  }

  /** Runs `call` on the SDK now, or once it has loaded. */
  run(call: Call): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    this.pending.push(call);
    if (this.pending.length > BUFFER_LIMIT) this.pending.shift();
    this.loadUnlessDeferred();
  }

  private loadUnlessDeferred(): void {
    if (!this.deferred) void this.load().catch(() => {});
  }

  /** Loads the SDK; a failed load (offline) is tried again by the next call. */
  load(): Promise<SentrySdk> {
    this.loading ??= this.loader().then(
      async (sdk) => {
        // Set up in a task after the SDK's evaluation: the two together are one long task.
        await nextTask();
        this.sdk = sdk;
        const calls = [...this.setUp.splice(0), ...this.pending.splice(0)];
        let failure: { error: unknown } | null = null;
        for (const call of calls) {
          // One failing call (a set-up that throws) does not cost the calls after it.
          try {
            call(sdk);
          } catch (error) {
            failure ??= { error };
          }
        }
        if (failure) throw failure.error;
        return sdk;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  captureException(error: unknown, hint?: Parameters<SentrySdk['captureException']>[1]): void {
    this.run((sdk) => sdk.captureException(error, hint));
  }

  addBreadcrumb(breadcrumb: Parameters<SentrySdk['addBreadcrumb']>[0]): void {
    this.run((sdk) => sdk.addBreadcrumb(breadcrumb));
  }
}

/** The process's client. */
export const errorReporting = new ErrorReportingClient();
