/*
 * Maps a configuration entry to its page element. `buildPage` wraps the entry in a component,
 * which reads the app configuration when React renders it and hands its activities to `pageOf`.
 */
import type { ReactNode } from 'react';
import { AudioPlayerPage } from '../audio/view';
import type { ActivityEntry, AnyActivityEntry } from '../config';
import { GalleryPage } from '../gallery';
import { LazyShopifyProductPage } from '../storefront';
import { AboutPage } from './about';
import { useAppConfig } from './app-config-context';
import { DashboardScreen } from './dashboard';
import { ActivityScaffold } from './scaffold/activity-scaffold';

/**
 * There is no default case: a kind added to the union without a case here would yield undefined
 * instead of a page.
 */
function pageOf(entry: AnyActivityEntry, activities: readonly ActivityEntry[]): ReactNode {
  switch (entry.kind) {
    case 'about':
      return <AboutPage activity={entry.pageDefinition(activities)} />;
    case 'audioPlayer':
      return <AudioPlayerPage definition={entry.pageDefinition(activities)} />;
    case 'dashboard':
      return <DashboardScreen activity={entry.pageDefinition(activities)} />;
    case 'photoGallery':
      return <GalleryPage activity={entry.pageDefinition(activities)} />;
    // This page is given as the body of a scaffold here, whereas the other kinds return their page
    // component directly.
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

/**
 * Calls no hook itself, so it can run outside a render; the element it returns must be rendered
 * where `useAppConfig` works.
 */
export function buildPage(entry: AnyActivityEntry): ReactNode {
  return <EntryPage entry={entry} />;
}
