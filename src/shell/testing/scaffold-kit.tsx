// Test support for the shell's page views: the real configuration, navigator and themes.
import { ThemeProvider } from '@mui/material/styles';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AboutActivityDefinition,
  AboutActivityEntry,
  type AnyActivityEntry,
  PhotoGalleryActivityDefinition,
  PhotoGalleryActivityEntry,
} from '../../config/activities';
import { AppConfig } from '../../config/app-config';
import {
  buildAboutDefinition,
  buildAppConfig,
  buildGalleryDefinition,
} from '../../config/generated-content';
import {
  Navigator,
  NavigatorView,
  type RouteBoundary,
  type RouteTable,
} from '../../core/navigation';
import { Services } from '../../core/services';
import { renderWithServices } from '../../core/testing/render-with-services';
import { AppConfigContext } from '../app-config-context';
import type { RootPages } from '../root-app';

/** An About activity by `publisherName`, so that two entries of one route can be told apart. */
export function aboutEntry(publisherName: string): AboutActivityEntry {
  return new AboutActivityEntry(
    new AboutActivityDefinition({
      ...buildAboutDefinition().baseFields,
      publisherName,
      publisherPageUrl: 'https://hub.example/p',
    }),
  );
}

/** A gallery activity on the About route: a page the About builder must refuse. */
export function galleryOnAboutRoute(): PhotoGalleryActivityEntry {
  return new PhotoGalleryActivityEntry(
    new PhotoGalleryActivityDefinition({
      ...buildGalleryDefinition().baseFields,
      route: '/about',
      pictures: buildGalleryDefinition().pictures,
    }),
  );
}

/** The app's configuration with other activities. */
export function configWithActivities(activities: readonly AnyActivityEntry[]): AppConfig {
  return new AppConfig({ ...buildAppConfig(), activities });
}

/** A plain page per route, naming it, so tests can see what was pushed. */
function routePlaceholders(config: AppConfig): Record<string, () => ReactNode> {
  const table: Record<string, () => ReactNode> = {};
  for (const entry of config.activities) {
    const { route, title } = entry.definition;
    table[route] = () => <div data-testid="placeholder-page">{`${title} page`}</div>;
  }
  return table;
}

/** Root pages that only name their entry, counting the prefetches. */
export function placeholderPages(): RootPages & { prefetches: number } {
  return {
    prefetches: 0,
    build: (entry) => <div data-testid="placeholder-page">{`${entry.definition.title} page`}</div>,
    prefetch() {
      this.prefetches++;
    },
  };
}

export interface RenderPageOptions {
  config?: AppConfig;
  /** Routes pushed under the page first, so it has one below it. */
  below?: readonly string[];
  routes?: RouteTable;
  /** What wraps every route's content, as the root app's navigator does. */
  boundary?: RouteBoundary;
  /** The single instances the page reaches (a fresh set by default). */
  services?: Services;
}

/** Renders `page` as the top route of a real navigator inside the app's providers. */
export function renderPage(page: () => ReactNode, options: RenderPageOptions = {}) {
  const config = options.config ?? buildAppConfig();
  const below = options.below ?? [];
  const table: RouteTable = {
    ...routePlaceholders(config),
    '/test-page': page,
    ...options.routes,
  };
  const navigator = new Navigator({
    routes: table,
    initialRoute: below[0] ?? '/test-page',
  });
  for (const name of below.slice(1)) void navigator.pushNamed(name);
  if (below.length > 0) void navigator.pushNamed('/test-page');
  const services = options.services ?? new Services();
  const view = renderWithServices(
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={config.theme}>
        <NavigatorView navigator={navigator} boundary={options.boundary} />
      </ThemeProvider>
    </AppConfigContext.Provider>,
    services,
  );
  return { ...view, navigator, config, services };
}

/** The names of the routes on the stack, bottom to top. */
export function routeNames(navigator: Navigator): (string | undefined)[] {
  return navigator.stack.map((route) => route.settings.name);
}

/** Pops through the navigator inside `act`, as the back button would. */
export function pressBack(navigator: Navigator): boolean {
  let handled = false;
  act(() => {
    handled = navigator.maybePop();
  });
  return handled;
}
