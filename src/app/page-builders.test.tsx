/*
 * Checks how two activities on the same route share a page: the later entry chooses the builder,
 * while the first supplies the definition. The table is built with the real page builder and its
 * route is then rendered under a configuration holding the same activities.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../shell/root-app';
import {
  aboutEntry,
  configWithActivities,
  galleryOnAboutRoute,
  renderPage,
} from '../shell/testing/scaffold-kit';
import { buildPage } from './page-builders';

describe('the pages of the route table', () => {
  it("builds the page from the first entry's definition", async () => {
    const activities = [aboutEntry('First'), aboutEntry('Second')];
    const table = buildRouteTable(activities, buildPage);
    // The page's code loads apart.
    await act(async () => {
      renderPage(() => table['/about']!(), { config: configWithActivities(activities) });
    });
    // The long timeout leaves room for the page's dynamic import.
    expect(
      await screen.findByRole('heading', { level: 3, name: 'First' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });

  it("uses the later entry's builder, which refuses a first definition of another kind", () => {
    const galleryOnAbout = galleryOnAboutRoute();
    const activities = [aboutEntry('First'), galleryOnAbout];
    const table = buildRouteTable(activities, buildPage);
    // Building the table succeeds; the kinds are compared only when the page renders and asks for
    // its definition.
    expect(() =>
      renderPage(() => table['/about']!(), { config: configWithActivities(activities) }),
    ).toThrow('Route /about is a about activity, not a photoGallery activity');
  });
});
