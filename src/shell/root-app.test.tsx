/*
 * Checks how the root app maps configured entries to routes and what it shows at start-up. The
 * route table is tested as plain data, with no rendering. The root app is rendered over in-memory
 * preferences and a recording orientation service, and the tests then read the document and the
 * page elements marked with their route.
 */
import { act, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnyActivityEntry, PhotoGalleryActivityEntry } from '../config/activities';
import { AppConfig } from '../config/app-config';
import { buildAppConfig, buildGalleryDefinition } from '../config/generated-content';
import { Services } from '../core/services';
import { renderWithServices } from '../core/testing/render-with-services';
import { type DeviceOrientation, orientationServiceKey } from '../platform/orientation';
import {
  MemoryPreferencesBackend,
  preferencesKey,
  PreferencesStore,
} from '../platform/preferences';
import { aboutEntry, placeholderPages } from './testing/scaffold-kit';
import { buildRouteTable, RootApp, type RootPages } from './root-app';

describe('route table', () => {
  it('keys the routes in list order, a later entry with the same route replacing the earlier', () => {
    const gallery = new PhotoGalleryActivityEntry(buildGalleryDefinition());
    const table = buildRouteTable([aboutEntry('First'), gallery, aboutEntry('Second')], () => null);
    // Overwriting an object key keeps its first position, so three entries give two keys and
    // "/about" stays ahead of the gallery.
    expect(Object.keys(table)).toEqual(['/about', buildGalleryDefinition().route]);
  });

  it("builds a route's page, when it opens, with the given builder and the later entry", () => {
    const built: AnyActivityEntry[] = [];
    const second = aboutEntry('Second');
    const table = buildRouteTable(
      [aboutEntry('First'), second],
      (entry) => (built.push(entry), null),
    );
    // Building the table only stores closures; no page is built until a route's builder is called.
    expect(built).toEqual([]);
    table['/about']!();
    expect(built).toEqual([second]);
  });
});

describe('RootApp', () => {
  // One inner list for each orientation request, in call order.
  let requests: DeviceOrientation[][];
  let services: Services;
  beforeEach(() => {
    requests = [];
    // New services for each test give a new RootAppStart; a shared one would already be started
    // and skip the set-up.
    services = new Services()
      .with(orientationServiceKey, {
        setPreferredOrientations: async (o) => void requests.push([...o]),
      })
      .with(preferencesKey, Promise.resolve(new PreferencesStore(new MemoryPreferencesBackend())));
  });
  const renderRoot = (config: AppConfig, pages: RootPages) =>
    renderWithServices(<RootApp config={config} pages={pages} />, services);

  it('opens the initial route alone, with the app title, en-US and that route’s orientations', async () => {
    // Cleared so that a title left by earlier code cannot satisfy the check below.
    document.title = '';
    const config = buildAppConfig();
    const { container } = renderRoot(config, placeholderPages());
    // Lets pending promises and the state updates they cause settle before the page is inspected.
    await act(async () => {});
    const pages = container.querySelectorAll('[data-route]');
    expect([...pages].map((p) => p.getAttribute('data-route'))).toEqual([config.initialRoute]);
    expect(document.title).toBe('Orrin Vale Speech');
    expect(document.documentElement.lang).toBe('en-US');
    // A single inner list also shows that the orientations were requested just once.
    expect(requests).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']]);
  });

  it('shows the error view in the page of a route that fails to render, not a blank app', async () => {
    // React reports render errors through console.error, even those a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const config = new AppConfig({
      ...buildAppConfig(),
      activities: [aboutEntry('First')],
      initialRoute: '/about',
    });
    const pages = placeholderPages();
    // Replaced before rendering, because the shell reads `pages.build` once, when it creates its
    // navigator.
    pages.build = () => {
      throw new Error('This page cannot be built');
    };
    const { container } = renderRoot(config, pages);
    await act(async () => {});
    const page = container.querySelector('[data-route="/about"]');
    expect(page).not.toBeNull();
    // Searched inside the route's own element, which shows that the error view replaces the page's
    // content and not the whole app.
    expect(within(page as HTMLElement).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
