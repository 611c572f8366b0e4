import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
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
import { buildPage, prefetchPages } from './page-builders';
import { PageErrorBoundary } from './page-error-boundary';
import { rateAppPrompter } from './rate-prompt';
import { SentryNavigatorObserver } from './sentry-navigator-observer';
import { ProviderContainerContext, type ProviderContainerHolder } from '../storefront';

/** Route name → page builder; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(entries: readonly AnyActivityEntry[]): RouteTable {
  const table: Record<string, RouteBuilder> = {};
  for (const entry of entries) {
    table[entry.definition.route] = () => buildPage(entry);
  }
  return table;
}

let started = false;

/** First-time set-up, once per process: the rate prompter, then the launch notice. */
export function startRootApp(config: AppConfig, navigator: Navigator): void {
  if (started) return;
  started = true;
  rateAppPrompter().init(config);
  void startUp(navigator);
  prefetchPages();
}

/** Starts the once-only launch notice without waiting for it. */
export async function startUp(navigator: Navigator): Promise<void> {
  void showLaunchNoticeOnce(navigator);
}

export function resetRootAppStartForTests(): void {
  started = false;
}

export function RootApp({ config, onStarted }: { config: AppConfig; onStarted?: () => void }) {
  // The storefront's provider container; its code fills it when a product page first opens.
  const [storefront] = useState<ProviderContainerHolder>(() => ({ current: null }));
  const started = useRef(onStarted);
  useEffect(() => started.current?.(), []);
  return (
    <AppConfigContext.Provider value={config}>
      <ProviderContainerContext.Provider value={storefront}>
        <CubitProvider type={ActiveAudioActivityCubit} create={createActiveAudioActivityCubit}>
          <RootAppShell config={config} />
        </CubitProvider>
      </ProviderContainerContext.Provider>
    </AppConfigContext.Provider>
  );
}

function RootAppShell({ config }: { config: AppConfig }) {
  const activeActivity = useCubit(ActiveAudioActivityCubit);
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(config.activities),
        initialRoute: config.initialRoute,
        observers: [new OrientationRouteObserver(activeActivity), new SentryNavigatorObserver()],
      }),
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  useEffect(() => startRootApp(config, navigator), [config, navigator]);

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
