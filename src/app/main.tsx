import { CacheProvider } from '@emotion/react';
import { GENERATED_STATICS } from '../config/generated-content';
import { Services } from '../core/services';
import { buildRoot, createAppConfig } from './app-root';
import { earlyTaps } from './early-taps';
import { takeOverFirstScreenStyles } from './first-screen-styles';
import { nextTask } from '../core/next-task';
import { defaultStartUpDeps, runGuardedApp } from './start-up';

/**
 * The program entry: builds the configuration, then starts guarded, in the task after (building
 * the themes is work enough for a few). Start-up calls it once.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The app's single instances, made here once; start-up and the tree reach them from this set.
  const services = new Services();
  let tookOver!: () => void;
  const takenOver = new Promise<void>((resolve) => (tookOver = resolve));
  // The pre-rendered screen is inert until its tree has taken it over; a tap on it meanwhile is
  // carried out then.
  const takeOver = () => {
    container.removeAttribute('inert');
    earlyTaps(container).takeOver();
    tookOver();
  };
  const styles = takeOverFirstScreenStyles();
  // A task per static: each activity builds a theme, and all of them at once are one long task.
  for (const build of GENERATED_STATICS) {
    build();
    await nextTask();
  }
  const config = createAppConfig();
  await nextTask();
  runGuardedApp(
    config,
    defaultStartUpDeps(
      container,
      services,
      (config) => (
        <CacheProvider value={styles}>{buildRoot(config, services, takeOver)}</CacheProvider>
      ),
      takenOver,
    ),
  );
}
