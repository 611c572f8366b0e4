import type { ReactNode } from 'react';
import { AudioPlayerPage } from '../audio/view';
import type { ActivityEntry, AnyActivityEntry } from '../config';
import { GalleryPage } from '../gallery';
import { AboutPage } from './about';
import { useAppConfig } from './app-config-context';
import { DashboardScreen } from './dashboard';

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
