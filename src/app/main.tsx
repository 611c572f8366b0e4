import { buildRoot, createAppConfig } from './app-root';
import { defaultStartUpDeps, runGuardedApp } from './start-up';

/** The program entry: builds the configuration, then starts guarded. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  runGuardedApp(
    createAppConfig(),
    // The pre-rendered screen is inert until its tree has taken it over.
    defaultStartUpDeps(container, (config) =>
      buildRoot(config, () => container.removeAttribute('inert')),
    ),
  );
}

main();
