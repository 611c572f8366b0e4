/*
 * Renders the app's root with substituted services and checks two paths through it: the banner
 * component handed down by context reaches a page's slot, and a refused configuration ends in an
 * error view inside its own page. Pages are found by their `data-route` attribute, which keeps
 * each assertion within one page. The empty async `act` after each render lets pending effects and
 * promises settle first.
 */
import { act, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { buildAppConfig } from '../config/generated-content';
import { Services } from '../core/services';
import { orientationServiceKey } from '../platform/orientation';
import {
  MemoryPreferencesBackend,
  preferencesKey,
  PreferencesStore,
} from '../platform/preferences';
import { aboutEntry, galleryOnAboutRoute } from '../shell/testing/scaffold-kit';
import { buildRoot } from './app-root';

describe('the root of the app', () => {
  let services: Services;
  beforeEach(() => {
    // New services for each test, so that no stored preference or service instance carries over
    // from one to the next.
    services = new Services()
      .with(orientationServiceKey, { setPreferredOrientations: async () => {} })
      .with(preferencesKey, Promise.resolve(new PreferencesStore(new MemoryPreferencesBackend())));
  });

  it("fills the first page's banner slot with the ads' banner slot", async () => {
    const config = buildAppConfig();
    const { container } = render(buildRoot(config, services));
    await act(async () => {});
    const page = container.querySelector(`[data-route="${config.initialRoute}"]`) as HTMLElement;
    const slot = within(page).getByTestId('banner-slot');
    expect(within(slot).getByTestId('banner-slot-empty')).toBeInTheDocument();
  });

  it('shows the error view in the page of a route whose configuration it refuses', async () => {
    // React reports render errors through `console.error`; the stub keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const about = aboutEntry('First');
    const galleryOnAbout = galleryOnAboutRoute();
    const config = new AppConfig({
      ...buildAppConfig(),
      activities: [about, galleryOnAbout],
      initialRoute: '/about',
    });
    const { container } = render(buildRoot(config, services));
    await act(async () => {});
    const page = container.querySelector('[data-route="/about"]');
    expect(page).not.toBeNull();
    expect(within(page as HTMLElement).getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
