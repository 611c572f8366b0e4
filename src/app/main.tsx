import '../config/fonts';
import { buildAppConfig, forceGeneratedStatics } from '../config';
import { RootApp } from '../shell/root-app';
import { defaultStartUpDeps, runGuardedApp } from './start-up';

/** The program entry: builds the configuration in its fixed order, then starts guarded. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  forceGeneratedStatics();
  const config = buildAppConfig();
  runGuardedApp(
    config,
    defaultStartUpDeps(container, (appConfig) => <RootApp config={appConfig} />),
  );
}

main();
