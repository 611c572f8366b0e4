import '../config/fonts';
import {
  buildAppConfig,
  createStorefrontDemoConfig,
  DEMO_CONTENT,
  forceGeneratedStatics,
} from '../config';
import { RootApp } from '../shell/root-app';
import { defaultStartUpDeps, runGuardedApp } from './start-up';

/** The program entry: builds the configuration in its fixed order, then starts guarded. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  forceGeneratedStatics();
  const config =
    // Read straight from the build's environment, so that a default build drops the demo.
    import.meta.env.VITE_CONTENT === DEMO_CONTENT ? createStorefrontDemoConfig() : buildAppConfig();
  runGuardedApp(
    config,
    defaultStartUpDeps(container, (appConfig) => <RootApp config={appConfig} />),
  );
}

main();
