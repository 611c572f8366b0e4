import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AboutActivityDefinition,
  AboutActivityEntry,
  type AnyActivityEntry,
  AppConfig,
  buildAboutDefinition,
  buildAppConfig,
  buildGalleryDefinition,
  PhotoGalleryActivityDefinition,
  PhotoGalleryActivityEntry,
} from '../config';
import { type DeviceOrientation, setOrientationServiceForTests } from '../platform/orientation';
import { renderPage } from './scaffold/test-kit';
import { buildRouteTable, RootApp } from './root-app';

const about = (publisherName: string) =>
  new AboutActivityEntry(
    new AboutActivityDefinition({
      ...buildAboutDefinition().baseFields,
      publisherName,
      publisherPageUrl: 'https://hub.example/p',
    }),
  );

const configWith = (activities: readonly AnyActivityEntry[]) =>
  new AppConfig({ ...buildAppConfig(), activities });

describe('route table', () => {
  it('keys the routes in list order, a later entry with the same route replacing the earlier', () => {
    const gallery = new PhotoGalleryActivityEntry(buildGalleryDefinition());
    const table = buildRouteTable([about('First'), gallery, about('Second')]);
    expect(Object.keys(table)).toEqual(['/about', buildGalleryDefinition().route]);
  });

  it("builds the page from the first entry's definition", async () => {
    const activities = [about('First'), about('Second')];
    const table = buildRouteTable(activities);
    // The page's code loads apart.
    await act(async () => {
      renderPage(() => table['/about']!(), { config: configWith(activities) });
    });
    expect(
      await screen.findByRole('heading', { level: 3, name: 'First' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });

  it("uses the later entry's builder, which refuses a first definition of another kind", () => {
    const galleryOnAbout = new PhotoGalleryActivityEntry(
      new PhotoGalleryActivityDefinition({
        ...buildGalleryDefinition().baseFields,
        route: '/about',
        pictures: buildGalleryDefinition().pictures,
      }),
    );
    const activities = [about('First'), galleryOnAbout];
    const table = buildRouteTable(activities);
    expect(() => renderPage(() => table['/about']!(), { config: configWith(activities) })).toThrow(
      'Route /about is a about activity, not a photoGallery activity',
    );
  });
});

describe('RootApp', () => {
  let requests: DeviceOrientation[][];
  beforeEach(() => {
    requests = [];
    setOrientationServiceForTests({
      setPreferredOrientations: async (o) => void requests.push([...o]),
    });
  });
  afterEach(() => setOrientationServiceForTests(null));

  it('opens the initial route alone, with the app title, en-US and that route’s orientations', async () => {
    document.title = '';
    const config = buildAppConfig();
    const { container } = render(<RootApp config={config} />);
    await act(async () => {});
    const pages = container.querySelectorAll('[data-route]');
    expect([...pages].map((p) => p.getAttribute('data-route'))).toEqual([config.initialRoute]);
    expect(document.title).toBe('Orrin Vale Speech');
    expect(document.documentElement.lang).toBe('en-US');
    expect(requests).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']]);
  });

  it('shows the error view in the page of a route that fails to render, not a blank app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const galleryOnAbout = new PhotoGalleryActivityEntry(
      new PhotoGalleryActivityDefinition({
        ...buildGalleryDefinition().baseFields,
        route: '/about',
        pictures: buildGalleryDefinition().pictures,
      }),
    );
    const config = new AppConfig({
      ...buildAppConfig(),
      activities: [about('First'), galleryOnAbout],
      initialRoute: '/about',
    });
    const { container } = render(<RootApp config={config} />);
    await act(async () => {});
    const page = container.querySelector('[data-route="/about"]');
    expect(page).not.toBeNull();
    expect(within(page as HTMLElement).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
