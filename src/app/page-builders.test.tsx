import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
import { buildRouteTable } from '../shell/root-app';
import { renderPage } from '../shell/testing/scaffold-kit';
import { buildPage } from './page-builders';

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

describe('the pages of the route table', () => {
  it("builds the page from the first entry's definition", async () => {
    const activities = [about('First'), about('Second')];
    const table = buildRouteTable(activities, buildPage);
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
    const table = buildRouteTable(activities, buildPage);
    expect(() => renderPage(() => table['/about']!(), { config: configWith(activities) })).toThrow(
      'Route /about is a about activity, not a photoGallery activity',
    );
  });
});
