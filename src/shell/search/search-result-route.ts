import { createContext } from 'react';
import type { ActivityDefinition } from '../../config/activities';
import type { PageRoute } from '../../core/navigation';

/**
 * The route a search result opens straight onto the navigator, with no guard, or null to open it
 * through the coordinator. The app gives it: such results belong to features the shell does not
 * know. It is kept out of the results view, whose code loads apart, so the root can provide it.
 */
export type SearchResultRoute = (activity: ActivityDefinition) => PageRoute | null;

export const SearchResultRouteContext = createContext<SearchResultRoute>(() => null);
