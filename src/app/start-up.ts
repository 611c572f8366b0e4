import type { Integration } from '@sentry/core';
import type * as Sentry from '@sentry/react';
import { type ReactNode, startTransition } from 'react';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import { firebaseAnalyticsServiceKey } from '../analytics/firebase-analytics-service';
import { AppConfig } from '../config/app-config';
import { eachWhenIdle } from '../core/idle';
import { settings } from '../config/settings';
import { developerLog, setDebugPrint } from '../core/log';
import type { Services } from '../core/services';
import { errorReporting } from '../platform/error-reporting';
import { navigationCoordinatorKey } from '../shell/navigation-coordinator';
import {
  configureErrorReportingOptions,
  configureErrorReportingScope,
  installGuardedContext,
  reportZoneError,
} from './error-reporting';
import { initServices } from './init-services';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';

export function silentDebugPrint(_message: string | null | undefined, _wrapWidth?: number): void {}

export interface StartUpDeps {
  /** The app's single instances. */
  services: Services;
  initServices(config: AppConfig): Promise<void>;
  startFirebase(): Promise<unknown>;
  buildRoot(config: AppConfig): ReactNode;
  runRootApp(root: ReactNode): void;
  /** Shows `message` in place of the app that could not start. */
  showStartUpFailure(message: string): void;
  /**
   * Settles once the app has taken its first screen over; error reporting and Firebase load
   * after it, off the way of the first tap.
   */
  tookOver: Promise<void>;
  /** Extra client options (a recording transport in tests). */
  clientOptions?: Partial<Sentry.BrowserOptions>;
}

/**
 * Default integrations of the error-reporting client whose set-up is work enough for an idle
 * period of its own after the client's start, instead of one long task with it: the breadcrumbs'
 * instrumentation, the wrapping of the browser's callbacks, the session.
 */
export const INTEGRATIONS_SET_UP_WHEN_IDLE: readonly string[] = [
  'Breadcrumbs',
  'BrowserApiErrors',
  'BrowserSession',
];

export function printFirebaseInitFailure(error: unknown): void {
  developerLog('Firebase init(analytics) failed', { level: 0, name: '' });
  developerLog(String(error), { level: 0, name: '' });
}

export function registerFirebaseAnalyticsListener(services: Services): void {
  const coordinator = services.get(navigationCoordinatorKey);
  coordinator.listeners.push(services.get(firebaseAnalyticsServiceKey));
}

export function startFirebaseAndRunApp(config: AppConfig, deps: StartUpDeps): void {
  void deps.tookOver
    .then(() => deps.startFirebase())
    .then(() => registerFirebaseAnalyticsListener(deps.services))
    .catch((error: unknown) => printFirebaseInitFailure(error));
  deps.runRootApp(deps.buildRoot(config));
  AppConfig.afterRunApp(config);
}

/** Starts the services and returns at once; the root is attached when they have started. */
export function startServicesThenApp(config: AppConfig, deps: StartUpDeps): void {
  deps.initServices(config).then(
    () => startFirebaseAndRunApp(config, deps),
    (error: unknown) => failStartUp(error, deps),
  );
}

/** Reports a failure that keeps the root from being attached, and says so on the page. */
function failStartUp(error: unknown, deps: StartUpDeps): void {
  void reportZoneError(error, error instanceof Error ? error.stack : undefined);
  deps.showStartUpFailure(START_UP_FAILURE_MESSAGE);
  // No takeover follows: the report goes out now.
  void errorReporting.load().catch(() => {});
}

export async function startErrorReportingAndApp(
  config: AppConfig,
  deps: StartUpDeps,
): Promise<void> {
  let whenIdle: Integration[] = [];
  const options = configureErrorReportingOptions(
    {
      integrations: (defaults) => {
        // Uncaught errors reach the client through the guarded context, once each.
        const kept = defaults.filter((i) => i.name !== 'GlobalHandlers');
        whenIdle = kept.filter((i) => INTEGRATIONS_SET_UP_WHEN_IDLE.includes(i.name));
        return kept.filter((i) => !whenIdle.includes(i));
      },
    },
    config,
  );
  // The SDK loads apart from the first bundle once the app has taken over; its set-up runs first
  // then, and then what was reported meanwhile.
  errorReporting.deferLoadUntil(deps.tookOver);
  errorReporting.configure((sdk) => {
    sdk.init({ ...options, ...deps.clientOptions });
    const client = sdk.getClient();
    if (client)
      eachWhenIdle(whenIdle.map((integration) => () => client.addIntegration(integration)));
  });
  startServicesThenApp(config, deps);
  errorReporting.configure((sdk) => configureErrorReportingScope(sdk.getCurrentScope(), config));
  // A set-up that fails is reported like any error outside the client's context.
  void deps.tookOver
    .then(() => errorReporting.load())
    .catch((error: unknown) =>
      reportZoneError(error, error instanceof Error ? error.stack : undefined),
    );
}

export function runGuardedApp(config: AppConfig, deps: StartUpDeps): () => void {
  setDebugPrint(silentDebugPrint);
  const uninstall = installGuardedContext(reportZoneError);
  startErrorReportingAndApp(config, deps).catch((error: unknown) => failStartUp(error, deps));
  return uninstall;
}

export function runRootApp(root: ReactNode, container: HTMLElement): void {
  const options: RootOptions = {
    // An error that no page caught takes the whole tree away: say so instead of a blank page.
    onUncaughtError: (error) => {
      void reportZoneError(error, error instanceof Error ? error.stack : undefined);
      showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
      // The app will not take over: the report goes out now.
      void errorReporting.load().catch(() => {});
    },
  };
  // Attached on the next turn of the event loop, as the toolkit's run-app does.
  setTimeout(() => {
    // The build writes the first screen into the page; the same tree takes it over. The drawn
    // screen is already up and answers no taps until then, so the takeover may take its time: as
    // a transition it is rendered in slices that leave the main thread free in between.
    if (container.firstElementChild)
      startTransition(() => void hydrateRoot(container, root, options));
    else createRoot(container, options).render(root);
  }, 0);
}

export function defaultStartUpDeps(
  container: HTMLElement,
  services: Services,
  buildRoot: StartUpDeps['buildRoot'],
  tookOver: Promise<void>,
): StartUpDeps {
  return {
    services,
    tookOver,
    initServices: (config) => initServices(config, services),
    // Loaded apart: the first frame does not wait for it.
    startFirebase: () =>
      import('../platform/firebase').then((firebase) =>
        firebase.initializeDefaultFirebaseApp(settings.firebase),
      ),
    buildRoot,
    runRootApp: (root) => runRootApp(root, container),
    showStartUpFailure: (message) => showStartUpFailure(container, message),
  };
}
