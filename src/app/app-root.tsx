import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/banner-ad-manager';
import type { AppConfig } from '../config/app-config';
import { buildAppConfig, forceGeneratedStatics } from '../config/generated-content';
import { createStorefrontDemoConfig, DEMO_CONTENT } from '../config/storefront-demo-content';
import { type Services, ServicesProvider } from '../core/services';
import { RootApp } from '../shell/root-app';
import { BannerSlotContext } from '../shell/scaffold/slots';
import { SearchResultRouteContext } from '../shell/search/search-result-route';
import { ProviderContainerScope } from '../storefront';
import { productSearchResultRoute } from '../storefront/product-route';
import { appPages } from './page-builders';

/** The build's configuration, in its fixed order. */
export function createAppConfig(): AppConfig {
  forceGeneratedStatics();
  // Read straight from the build's environment, so that a default build drops the demo.
  return import.meta.env.VITE_CONTENT === DEMO_CONTENT
    ? createStorefrontDemoConfig()
    : buildAppConfig();
}

/** What the features give the shell's page frames: the banner, product results, the store. */
function FeatureSlots({ children }: { children: ReactNode }) {
  return (
    <ProviderContainerScope>
      <BannerSlotContext.Provider value={BannerSlot}>
        <SearchResultRouteContext.Provider value={productSearchResultRoute}>
          {children}
        </SearchResultRouteContext.Provider>
      </BannerSlotContext.Provider>
    </ProviderContainerScope>
  );
}

/**
 * The whole app over its single instances; the browser and the build-time first screen both
 * render this, so that the pre-rendered page hydrates. `onStarted` runs once the tree is in the
 * page (and has taken over a pre-rendered one).
 */
export function buildRoot(config: AppConfig, services: Services, onStarted?: () => void) {
  return (
    <ServicesProvider services={services}>
      <FeatureSlots>
        <RootApp config={config} pages={appPages} onStarted={onStarted} />
      </FeatureSlots>
    </ServicesProvider>
  );
}
