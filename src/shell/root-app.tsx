import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AnyActivityEntry, AppConfig } from '../config';
import {
  bindBrowserHistory,
  bindHardwareBack,
  Navigator,
  NavigatorView,
  type RouteBuilder,
  type RouteTable,
} from '../core/navigation';
import { CubitProvider, useCubit } from '../core/state';
import { ActiveAudioActivityCubit, createActiveAudioActivityCubit } from './active-audio-activity';
import { AppConfigContext } from './app-config-context';
import { showLaunchNoticeOnce } from './launch-notice';
import { OrientationRouteObserver } from './orientation-route-observer';
import { PageErrorBoundary } from './page-error-boundary';
import { rateAppPrompter } from './rate-prompt';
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

let started = false;

/** First-time set-up, once per process: the rate prompter, the launch notice, then the pages. */
export function startRootApp(config: AppConfig, navigator: Navigator, pages: RootPages): void {
  if (started) return;
  started = true;
  rateAppPrompter().init(config);
  void startUp(navigator);
  pages.prefetch();
}

/** Starts the once-only launch notice without waiting for it. */
export async function startUp(navigator: Navigator): Promise<void> {
  void showLaunchNoticeOnce(navigator);
}

export function resetRootAppStartForTests(): void {
  started = false;
}

export interface RootAppProps {
  config: AppConfig;
  pages: RootPages;
  onStarted?: () => void;
}

export function RootApp({ config, pages, onStarted }: RootAppProps) {
  const started = useRef(onStarted);
  useEffect(() => started.current?.(), []);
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
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(config.activities, pages.build),
        initialRoute: config.initialRoute,
        observers: [new OrientationRouteObserver(activeActivity), new SentryNavigatorObserver()],
      }),
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  useEffect(() => startRootApp(config, navigator, pages), [config, navigator, pages]);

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
