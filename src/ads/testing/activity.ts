/*
 * Builds an activity for ad tests with both ad kinds on and two networks for each; the overrides
 * are spread last, so a key passed as undefined also replaces its default.
 */
import { AboutActivityDefinition, type ActivityDefinitionFields } from '../../config/activities';
import { fontAwesomeIcon } from '../../config/styles';

/** An activity with every ad allowed unless told otherwise. */
export function activityWith(overrides: Partial<ActivityDefinitionFields> = {}) {
  return new AboutActivityDefinition({
    route: '/a',
    icon: fontAwesomeIcon(0xf001),
    title: 'A',
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner', 'applovinBanner'],
    interstitialNetworks: ['adMobInterstitial', 'applovinInterstitial'],
    publisherName: '',
    publisherPageUrl: '',
    ...overrides,
  });
}
