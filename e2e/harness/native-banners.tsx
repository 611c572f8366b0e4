// The whole app with the phone's banner clients over stand-ins of the two ad plugins, which
// draw nothing but keep what a phone would draw over the web view.
import '../../src/config/icon-font';
import { buildRoot, createAppConfig } from '../../src/app/app-root';
import { defaultStartUpDeps, runGuardedApp } from '../../src/app/start-up';
import { loadBundledWebFonts } from '../../src/config/fonts';
import { Services } from '../../src/core/services';
import { adMobClientKey } from '../../src/platform/admob';
import { createNativeAdMobClient } from '../../src/platform/admob/native';
import { AdMobPluginStandIn } from '../../src/platform/admob/testing/admob-plugin';
import { AppLovinMax, appLovinMaxKey, WebAppLovinChannel } from '../../src/platform/applovin';
import { MaxPluginStandIn } from '../../src/platform/applovin/testing/max-plugin';
import { NativeBannerStage, nativeBannerStageKey } from '../../src/platform/native-banner';

const admob = new AdMobPluginStandIn();
const max = new MaxPluginStandIn();
/**
 * What lies over the web view at this moment: at most one AdMob entry, plus one for each MAX unit
 * drawn.
 */
const drawn = () => [
  ...(admob.drawn ? [`admob ${admob.drawn}`] : []),
  ...max.drawn.map((unit) => `applovin ${unit}`),
];
/**
 * A high-water mark that never falls: counts of 1, 2 and 1 leave 2, so a brief overlap still shows
 * when a test reads it later.
 */
let mostAtOnce = 0;
const record = () => {
  mostAtOnce = Math.max(mostAtOnce, drawn().length);
};
admob.onChange = record;
max.onChange = record;

declare global {
  interface Window {
    nativeBanners: {
      drawn(): string[];
      mostAtOnce(): number;
      crashes(): string[];
    };
  }
}
// `mostAtOnce` is a function because a plain property would keep the 0 it has now.
window.nativeBanners = { drawn, mostAtOnce: () => mostAtOnce, crashes: () => [...admob.crashes] };

const container = document.getElementById('root')!;
// Not awaited, so starting the app does not wait for the fonts.
void loadBundledWebFonts(container);
const services = new Services()
  .with(adMobClientKey, createNativeAdMobClient(admob.plugin))
  .with(appLovinMaxKey, new AppLovinMax(new WebAppLovinChannel(), () => max.plugin))
  .with(nativeBannerStageKey, new NativeBannerStage(true));
/**
 * `buildRoot` receives the resolver and the start-up gets the promise, which is how the start-up
 * learns of the takeover.
 */
let tookOver!: () => void;
const takenOver = new Promise<void>((resolve) => (tookOver = resolve));
runGuardedApp(
  createAppConfig(),
  defaultStartUpDeps(
    container,
    services,
    (config) => buildRoot(config, services, tookOver),
    takenOver,
  ),
);
