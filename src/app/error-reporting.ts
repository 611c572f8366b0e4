import type * as Sentry from '@sentry/react';
import { errorReporting } from '../platform/error-reporting';

export interface ErrorReportingConfig {
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly errorReporting: { readonly dsn: string; readonly userId: string };
}

export const EVENT_SAMPLE_RATE = 0.1;

export function releaseText(config: ErrorReportingConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

type EventLike = { tags?: Record<string, unknown> | undefined } & object;

/** Tags the event with the activity when the hint is the activity's text. */
export function addActivityTagBeforeSend<E extends EventLike>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function configureErrorReportingOptions(
  options: Sentry.BrowserOptions,
  config: ErrorReportingConfig,
): Sentry.BrowserOptions {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseText(config);
  options.beforeSend = (event, hint) => addActivityTagBeforeSend(event, hint);
  options.sampleRate = EVENT_SAMPLE_RATE;
  // Reports carry the fixed user id and nothing of the user's own: no address inferred.
  options.dataCollection = { ...options.dataCollection, userInfo: false };
  return options;
}

export interface ScopeLike {
  setUser(user: { id: string }): unknown;
  setTag(key: string, value: string): unknown;
}

export function configureErrorReportingScope(scope: ScopeLike, config: ErrorReportingConfig): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Hands an uncaught error to the client; a non-Error value keeps the stack it was thrown with. */
export function captureZoneError(error: unknown, stack?: string): void {
  if (error instanceof Error || stack === undefined) {
    errorReporting.captureException(error);
    return;
  }
  const wrapped = new Error(typeof error === 'string' ? error : JSON.stringify(error));
  wrapped.stack = stack;
  errorReporting.captureException(wrapped);
}

export async function reportZoneError(error: unknown, stack?: string): Promise<void> {
  captureZoneError(error, stack);
}

/**
 * The guarded run context of the browser: every uncaught error and unhandled rejection of the
 * page, with its stack. Returns the function that removes it.
 */
export function installGuardedContext(
  onError: (error: unknown, stack?: string) => void | Promise<void>,
  target: Window = window,
): () => void {
  const onUncaught = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    void onError(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    void onError(reason, reason instanceof Error ? reason.stack : undefined);
  };
  target.addEventListener('error', onUncaught);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onUncaught);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
