import type { ReactNode } from 'react';
import type { ActivityEntry, AnyActivityEntry } from '../config/activities';
import { eachWhenIdle } from '../core/idle';
import { lazyComponent } from '../core/lazy-component';
import { useAppConfig } from '../shell/app-config-context';
import { DashboardScreen } from '../shell/dashboard';
import type { RootPages } from '../shell/root-app';
import { ActivityScaffold, prefetchDrawer } from '../shell/scaffold/activity-scaffold';
import { prefetchSearchResults } from '../shell/scaffold/slots';
import { prefetchSearchField } from '../shell/search/search-bar';
import { LazyShopifyProductPage } from '../storefront';

// Every page but the dashboard loads apart from the first bundle, fetched in idle time after the
// first frame, so that a tap finds its code already there.
const AboutPage = lazyComponent(() => import('../shell/about').then((m) => m.AboutPage));
const AudioPlayerPage = lazyComponent(() => import('../audio/view').then((m) => m.AudioPlayerPage));
const GalleryPage = lazyComponent(() => import('../gallery').then((m) => m.GalleryPage));

export function prefetchPages(): void {
  // A failed fetch is tried again when its part opens.
  const quietly = (load: () => Promise<unknown>) => () => void load().catch(() => {});
  eachWhenIdle([
    quietly(AudioPlayerPage.preload),
    quietly(GalleryPage.preload),
    quietly(AboutPage.preload),
    quietly(prefetchSearchField),
    quietly(prefetchSearchResults),
    quietly(prefetchDrawer),
  ]);
}

function pageOf(entry: AnyActivityEntry, activities: readonly ActivityEntry[]): ReactNode {
  switch (entry.kind) {
    case 'about':
      return <AboutPage.Component activity={entry.pageDefinition(activities)} />;
    case 'audioPlayer':
      return <AudioPlayerPage.Component definition={entry.pageDefinition(activities)} />;
    case 'dashboard':
      return <DashboardScreen activity={entry.pageDefinition(activities)} />;
    case 'photoGallery':
      return <GalleryPage.Component activity={entry.pageDefinition(activities)} />;
    case 'shopifyProduct': {
      const activity = entry.pageDefinition(activities);
      return (
        <ActivityScaffold
          activity={activity}
          body={<LazyShopifyProductPage productId={activity.productId} activity={activity} />}
        />
      );
    }
  }
}

/** The page of an entry, built from the first entry of the configuration with its route. */
function EntryPage({ entry }: { entry: AnyActivityEntry }) {
  const config = useAppConfig();
  return pageOf(entry, config.activities);
}

export function buildPage(entry: AnyActivityEntry): ReactNode {
  return <EntryPage entry={entry} />;
}

/** The root app's pages: every feature's, which the shell itself does not know. */
export const appPages: RootPages = { build: buildPage, prefetch: prefetchPages };
