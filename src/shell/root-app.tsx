import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CssBaseline } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AnyActivityEntry } from '../config/activities';
import type { AppConfig } from '../config/app-config';
import { ThemeProvider } from '../core/mui-theme';
import {
  bindBrowserHistory,
  bindHardwareBack,
  Navigator,
  NavigatorView,
  type RouteBuilder,
  type RouteTable,
} from '../core/navigation';
import { defineService, type Services, useServices } from '../core/services';
import { CubitProvider, useCubit } from '../core/state';
import { orientationServiceKey } from '../platform/orientation';
import { preferencesKey } from '../platform/preferences';
import { ActiveAudioActivityCubit, createActiveAudioActivityCubit } from './active-audio-activity';
import { AppConfigContext } from './app-config-context';
import { showLaunchNoticeOnce } from './launch-notice';
import { OrientationRouteObserver } from './orientation-route-observer';
import { PageErrorBoundary } from './page-error-boundary';
import { rateAppPrompterKey } from './rate-prompt';
import { SentryNavigatorObserver } from './sentry-navigator-observer';

/** The pages of the root app, given by the app: the shell builds on no feature's code. */
export interface RootPages {
  /** The page of a configured entry. */
  build(entry: AnyActivityEntry): ReactNode;
  /** Fetches the pages' code ahead of use; called once per process, after start-up. */
  prefetch(): void;
}

/** Route name → page builder; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(
  entries: readonly AnyActivityEntry[],
  buildPage: RootPages['build'],
): RouteTable {
  const table: Record<string, RouteBuilder> = {};
  for (const entry of entries) {
    table[entry.definition.route] = () => buildPage(entry);
  }
  return table;
}

/** The longest the first page waits for the launch notice before it takes taps. */
export const LAUNCH_NOTICE_WAIT_MS = 3000;

/** Whether the first-time set-up has run: a second root over the same services skips it. */
export class RootAppStart {
  started = false;
  /** Settles when the first page may take taps: the launch notice is up, or there is none. */
  ready: Promise<void> = Promise.resolve();
}

export const rootAppStartKey = defineService('root app start', () => new RootAppStart());

/**
 * First-time set-up, once per set of services: the rate prompter, the launch notice, then the
 * pages.
 */
export function startRootApp(
  config: AppConfig,
  navigator: Navigator,
  pages: RootPages,
  services: Services,
): void {
  const start = services.get(rootAppStartKey);
  if (start.started) return;
  start.started = true;
  services.get(rateAppPrompterKey).init(config);
  start.ready = startUp(navigator, services);
  // Fetched once the first page takes taps: not on the way to it.
  void start.ready.then(() => pages.prefetch());
}

/**
 * Starts the once-only launch notice without waiting for it to close. Answers when the first page
 * may take taps: once the notice is on the screen (a tap meant for the page must not land on it
 * as it appears), when there is none, or after a bounded wait for its code.
 */
export function startUp(navigator: Navigator, services: Services): Promise<void> {
  return new Promise((ready) => {
    const bound = setTimeout(ready, LAUNCH_NOTICE_WAIT_MS);
    void showLaunchNoticeOnce(navigator, services.get(preferencesKey), () => {
      clearTimeout(bound);
      ready();
    });
  });
}

export interface RootAppProps {
  config: AppConfig;
  pages: RootPages;
  onStarted?: () => void;
}

export function RootApp({ config, pages, onStarted }: RootAppProps) {
  const started = useRef(onStarted);
  const services = useServices();
  // The shell's effects have started the app by now (children's effects run first).
  useEffect(() => {
    void services.get(rootAppStartKey).ready.then(() => started.current?.());
  }, [services]);
  return (
    <AppConfigContext.Provider value={config}>
      <CubitProvider type={ActiveAudioActivityCubit} create={createActiveAudioActivityCubit}>
        <RootAppShell config={config} pages={pages} />
      </CubitProvider>
    </AppConfigContext.Provider>
  );
}

function RootAppShell({ config, pages }: { config: AppConfig; pages: RootPages }) {
  const activeActivity = useCubit(ActiveAudioActivityCubit);
  const services = useServices();
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(config.activities, pages.build),
        initialRoute: config.initialRoute,
        observers: [
          new OrientationRouteObserver(activeActivity, services.get(orientationServiceKey)),
          new SentryNavigatorObserver(),
        ],
      }),
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  useEffect(
    () => startRootApp(config, navigator, pages, services),
    [config, navigator, pages, services],
  );

  useEffect(() => bindBrowserHistory(navigator), [navigator]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    return bindHardwareBack(
      navigator,
      (listener) => CapacitorApp.addListener('backButton', listener),
      () => void CapacitorApp.exitApp(),
    );
  }, [navigator]);

  return (
    <ThemeProvider theme={config.theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} boundary={PageErrorBoundary} />
    </ThemeProvider>
  );
}
