/*
 * Checks the banner slot and the manager's random pick together with the two real providers. Each
 * test starts from a new set of services, so the manager holds no providers until withProviders
 * adds and attaches them, and the rendered slot finds that same manager through the services it is
 * given. The slot tests judge by the DOM, the log and the number of picks; the pick tests fix
 * Math.random and see which provider is asked to build.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDefinitionFields } from '../config/activities';
import { Services } from '../core/services';
import { renderWithServices } from '../core/testing/render-with-services';
import { adMobClientKey } from '../platform/admob';
import { appLovinMaxKey } from '../platform/applovin';
import { AdMobBannerProvider, AppLovinBannerProvider } from './ad-providers';
import {
  addBannerProvider,
  attachBannerProvider,
  type BannerAdManager,
  bannerManagerKey,
  BannerSlot,
} from './banner-ad-manager';
import { activityWith } from './testing/activity';

let services: Services;
let manager: BannerAdManager;
beforeEach(() => {
  services = new Services();
  manager = services.get(bannerManagerKey);
});

function withProviders() {
  const admob = new AdMobBannerProvider(services.get(adMobClientKey), 'ca-app-pub-test');
  const applovin = new AppLovinBannerProvider(services.get(appLovinMaxKey), 'unit', 'sdk');
  for (const provider of [admob, applovin]) addBannerProvider(manager, provider);
  for (const provider of manager.providers) attachBannerProvider(manager, provider);
  return { admob, applovin };
}

const slot = (fields: Partial<ActivityDefinitionFields>) =>
  renderWithServices(<BannerSlot activity={activityWith(fields)} />, services);

describe('BannerSlot', () => {
  it('attaches each provider to the manager', () => {
    const { admob, applovin } = withProviders();
    expect([admob.host, applovin.host]).toEqual([manager, manager]);
  });

  it('an activity that allows only AdMob always gets the AdMob banner, in a bordered container', async () => {
    withProviders();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    slot({ bannerNetworks: ['adMobBanner'] });
    expect(screen.getByTestId('banner-container')).toContainElement(
      screen.getByTestId('test-banner'),
    );
    // A landmark of its own, so that the page's content and the ad stay apart.
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBe(
      screen.getByTestId('banner-container'),
    );
    expect(screen.getByTestId('test-banner')).toHaveAttribute('data-network', 'AdMob');
    // Counted once on screen: after the frame that draws it.
    expect(log).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Admob banner imp BannerAd(ca-app-pub-test) loaded: TestAdapter',
      ),
    );
  });

  // The last column is how often pickBanner runs. With showBanner false the slot returns its empty
  // box before the part that picks is mounted, so 0; with an empty network list the pick runs once
  // and gives null because no provider's name is kept.
  it.each([
    ['showBanner false', { showBanner: false }, 0],
    ['no banner networks', { bannerNetworks: [] }, 1],
  ])('takes no space with %s', (_name, fields: Partial<ActivityDefinitionFields>, picks) => {
    withProviders();
    const pick = vi.spyOn(manager, 'pickBanner');
    slot(fields);
    expect(screen.getByTestId('banner-slot-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-container')).toBeNull();
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(pick).toHaveBeenCalledTimes(picks);
  });

  it('without providers there is no banner', () => {
    // The activity itself allows a banner here; the slot stays empty because pickBanner returns
    // null on an empty provider list.
    slot({});
    expect(screen.getByTestId('banner-slot-empty')).toBeInTheDocument();
  });
});

describe('BannerAdManager.pickBanner', () => {
  // Both providers pass the filter, so the shuffle has one step, with n = 2. A draw of 0 gives j =
  // 0 and swaps, which puts AppLovin first; 0.99 gives j = floor(1.98) = 1, swaps the last entry
  // with itself and leaves AdMob first.
  it.each([
    [0, 'applovinBanner'],
    [0.99, 'adMobBanner'],
  ])('shuffles a copy of the allowed providers (draw %s gives %s)', (draw, expected) => {
    const { admob, applovin } = withProviders();
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const built = vi.spyOn(draw === 0 ? applovin : admob, 'buildBanner');
    manager.pickBanner(undefined, activityWith());
    expect(built).toHaveBeenCalledTimes(1);
    expect(built.mock.contexts[0]).toHaveProperty('name', expected);
    // The shuffle swaps in place, so it must work on the filtered array; on the manager's own list
    // a draw of 0 would leave the order reversed.
    expect(manager.providers).toEqual([admob, applovin]);
  });
});
