import {
  type AppConfig,
  buildAppConfig,
  createStorefrontDemoConfig,
  DEMO_CONTENT,
  forceGeneratedStatics,
} from '../config';
import { RootApp } from '../shell/root-app';

/** The build's configuration, in its fixed order. */
export function createAppConfig(): AppConfig {
  forceGeneratedStatics();
  // Read straight from the build's environment, so that a default build drops the demo.
  return import.meta.env.VITE_CONTENT === DEMO_CONTENT
    ? createStorefrontDemoConfig()
    : buildAppConfig();
}

/** `onStarted` runs once the tree is in the page (and has taken over a pre-rendered one). */
export function buildRoot(config: AppConfig, onStarted?: () => void) {
  return <RootApp config={config} onStarted={onStarted} />;
}
