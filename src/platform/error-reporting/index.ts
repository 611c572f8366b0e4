import type * as SentryModule from '@sentry/react';

export type SentrySdk = typeof SentryModule;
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
  private readonly pending: Call[] = [];
  private loading: Promise<SentrySdk> | null = null;

  constructor(private readonly loader: () => Promise<SentrySdk> = () => import('@sentry/react')) {}

  /** Runs `call` on the SDK now, or once it has loaded. */
  run(call: Call): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    this.pending.push(call);
    if (this.pending.length > BUFFER_LIMIT) this.pending.shift();
    void this.load().catch(() => {});
  }

  /** Loads the SDK; a failed load (offline) is tried again by the next call. */
  load(): Promise<SentrySdk> {
    this.loading ??= this.loader().then(
      (sdk) => {
        this.sdk = sdk;
        for (const call of this.pending.splice(0)) call(sdk);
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
