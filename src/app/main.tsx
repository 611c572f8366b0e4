import { Services } from '../core/services';
import { buildRoot, createAppConfig } from './app-root';
import { defaultStartUpDeps, runGuardedApp } from './start-up';

/** The program entry: builds the configuration, then starts guarded. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The app's single instances, made here once; start-up and the tree reach them from this set.
  const services = new Services();
  runGuardedApp(
    createAppConfig(),
    // The pre-rendered screen is inert until its tree has taken it over.
    defaultStartUpDeps(container, services, (config) =>
      buildRoot(config, services, () => container.removeAttribute('inert')),
    ),
  );
}

main();
