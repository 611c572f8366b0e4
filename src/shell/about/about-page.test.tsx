/*
 * Renders the About page with the generated definitions, the dashboard's route below it, and
 * checks its texts, its bar, the publisher button and the shade over a background picture. A test
 * that needs another definition or a fake launcher passes it to the shared render helper.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AboutActivityDefinition } from '../../config/activities';
import { buildAboutDefinition, buildDashboardDefinition } from '../../config/generated-content';
import { Services } from '../../core/services';
import { urlLauncherKey } from '../../platform/url-launcher';
import { renderPage } from '../testing/scaffold-kit';
import { ABOUT_IMAGE_SHADE, AboutPage } from './about-page';

function renderAbout(activity = buildAboutDefinition(), services = new Services()) {
  return renderPage(() => <AboutPage activity={activity} />, {
    below: [buildDashboardDefinition().route],
    services,
  });
}

describe('AboutPage', () => {
  it('shows the version line, the app name and the publisher, with a back button and no actions', () => {
    renderAbout();
    // Anchored at both ends, so anything added before or after the two versions fails.
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^VERSION 2\.34\.2 \/ 5\.0\.1$/);
    expect(
      screen.getByRole('heading', { level: 2, name: 'Orrin Vale Speech' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { level: 3, name: buildAboutDefinition().publisherName }),
    ).toBeInTheDocument();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // Looks inside the bar only, so the publisher button in the body isn't counted; an action
    // added to the bar would break the equality.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it('opens the publisher page from "DEVELOPER\'S PAGE (AD)"', async () => {
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    renderAbout(buildAboutDefinition(), new Services().with(urlLauncherKey, launcher));
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler doesn't wait for the opening, so the call is polled for rather than
    // expected right after the click.
    await waitFor(() =>
      expect(launcher.launch).toHaveBeenCalledWith(buildAboutDefinition().publisherPageUrl),
    );
  });

  it.each([
    ['without a background image', null, 'rgba(0, 0, 0, 0)'],
    ['with a background image', 'downloaded_assets/about/file_1.jpg', ABOUT_IMAGE_SHADE],
  ])('%s the layer is %s', (_name, backgroundImage, color) => {
    // The generated definition is rebuilt with only the background image replaced, so the two
    // cases differ in nothing else.
    const about = buildAboutDefinition();
    renderAbout(
      new AboutActivityDefinition({
        ...about.baseFields,
        backgroundImage,
        publisherName: about.publisherName,
        publisherPageUrl: about.publisherPageUrl,
      }),
    );
    // A computed style reports `transparent` as `rgba(0, 0, 0, 0)`, which is why the first case
    // expects that text.
    expect(getComputedStyle(screen.getByTestId('about-layer')).backgroundColor).toBe(color);
  });
});
