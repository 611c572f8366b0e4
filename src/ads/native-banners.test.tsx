import { act } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDefinitionFields } from '../config/activities';
import { Navigator, NavigatorView } from '../core/navigation';
import { Services } from '../core/services';
import { renderWithServices } from '../core/testing/render-with-services';
import { adMobClientKey } from '../platform/admob';
import { createNativeAdMobClient } from '../platform/admob/native';
import { AdMobPluginStandIn } from '../platform/admob/testing/admob-plugin';
import { AppLovinMax, appLovinMaxKey, WebAppLovinChannel } from '../platform/applovin';
import { MaxPluginStandIn } from '../platform/applovin/testing/max-plugin';
import { NativeBannerStage, nativeBannerStageKey } from '../platform/native-banner';
import { AdMobBannerProvider, AppLovinBannerProvider } from './ad-providers';
import {
  addBannerProvider,
  attachBannerProvider,
  bannerManagerKey,
  BannerSlot,
} from './banner-ad-manager';
import { activityWith } from './testing/activity';
import { flush } from '../testing/async';

const ADMOB = 'ca-app-pub-banner';
const MAX = '0123456789abcdef';

let admob: AdMobPluginStandIn;
let max: MaxPluginStandIn;
let services: Services;
let stage: NativeBannerStage;

beforeAll(async () => {
  // The phone's MAX banner loads apart; here it is in before the first page.
  await import('../platform/applovin/native-banner-view');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  admob = new AdMobPluginStandIn();
  max = new MaxPluginStandIn();
  stage = new NativeBannerStage(true);
  services = new Services()
    .with(adMobClientKey, createNativeAdMobClient(admob.plugin))
    .with(appLovinMaxKey, new AppLovinMax(new WebAppLovinChannel(), () => max.plugin))
    .with(nativeBannerStageKey, stage);
  // Taken from the same services that the pages render with, since each slot looks its manager up
  // there. AdMob is added first, so where both networks are allowed a draw of 0.99 picks it and a
  // draw of 0 picks AppLovin.
  const manager = services.get(bannerManagerKey);
  addBannerProvider(manager, new AdMobBannerProvider(services.get(adMobClientKey), ADMOB));
  addBannerProvider(manager, new AppLovinBannerProvider(services.get(appLovinMaxKey), MAX, 'sdk'));
  for (const provider of manager.providers) attachBannerProvider(manager, provider);
});

type Banners = ActivityDefinitionFields['bannerNetworks'];

/** Renders the page again, as a picture swipe does. */
let renderAgain: () => void = () => {};

/**
 * A null for networks turns showBanner off, so the slot returns its empty box without any pick.
 */
function Page({ route, networks }: { route: string; networks: Banners | null }) {
  const [, setRenders] = useState(0);
  // Each render points this at the Page rendered last, so with several pages it reaches just that
  // one. Counting up gives React a new state value; setting an equal one could skip the render.
  renderAgain = () => setRenders((n) => n + 1);
  return (
    <BannerSlot
      activity={activityWith({
        route,
        showBanner: networks !== null,
        bannerNetworks: networks ?? [],
      })}
    />
  );
}

/** Pages by route: each a banner slot for an activity that allows `networks`. */
function app(pages: Record<string, Banners | null>, initialRoute = Object.keys(pages)[0]!) {
  const navigator = new Navigator({
    initialRoute,
    routes: Object.fromEntries(
      Object.entries(pages).map(([route, networks]) => [
        route,
        () => <Page route={route} networks={networks} />,
      ]),
    ),
  });
  const view = renderWithServices(<NavigatorView navigator={navigator} />, services);
  return { navigator, view };
}

/** What the two plugins draw over the web view once every queued call has run. */
async function drawn(): Promise<string[]> {
  // Waiting inside act lets React apply the updates that come out of it. The first flush runs
  // before settled so that work still pending can queue its plugin calls.
  await act(async () => {
    await flush();
    await stage.settled();
    await flush();
  });
  // Both networks go into one list, so comparing the whole list also shows that no second banner
  // is left behind.
  return [...(admob.drawn ? [admob.drawn] : []), ...max.drawn];
}

describe('native banners', () => {
  it('shows only the banner of the page on top, none under a page without one, and again after going back', async () => {
    const { navigator } = app({ '/dashboard': ['adMobBanner'], '/about': null });
    expect(await drawn()).toEqual([ADMOB]);
    // The void keeps the navigator's result from act, which would treat a returned promise as an
    // asynchronous callback that has to be awaited.
    act(() => void navigator.pushNamed('/about'));
    expect(await drawn()).toEqual([]);
    act(() => void navigator.pop());
    expect(await drawn()).toEqual([ADMOB]);
    expect(admob.crashes).toEqual([]);
  });

  it('keeps one banner across networks: a covered page gives its banner up to the page on top', async () => {
    const { navigator } = app({ '/gallery': ['applovinBanner'], '/picture': ['adMobBanner'] });
    expect(await drawn()).toEqual([MAX]);
    act(() => void navigator.pushNamed('/picture'));
    expect(await drawn()).toEqual([ADMOB]);
    act(() => void navigator.pop());
    expect(await drawn()).toEqual([MAX]);
  });

  it('going back to a page with the same banner leaves it on the screen, without a call', async () => {
    const { navigator } = app({ '/gallery': ['adMobBanner'], '/picture': ['adMobBanner'] });
    await drawn();
    act(() => void navigator.pushNamed('/picture'));
    await drawn();
    // Taken once the second page has settled, so the slice below holds only the calls that going
    // back causes.
    const calls = admob.calls.length;
    act(() => void navigator.pop());
    expect(await drawn()).toEqual([ADMOB]);
    expect(admob.calls.slice(calls)).toEqual([]);
    expect(admob.crashes).toEqual([]);
  });

  it('a page rendered again keeps its banner and its network', async () => {
    app({ '/picture': ['adMobBanner', 'applovinBanner'] });
    // This pick uses the real Math.random, so either network may come up; the rounds below compare
    // with it and not with a fixed name.
    const first = await drawn();
    const calls = [...admob.calls, ...max.calls];
    // The draws alternate, four for each network, so whichever came first, a new pick would change
    // the banner in four of the eight rounds.
    for (let draw = 0; draw < 8; draw++) {
      // Each new pick would choose the other network about half the time.
      vi.spyOn(Math, 'random').mockReturnValue(draw % 2 === 0 ? 0.99 : 0);
      act(() => renderAgain());
      expect(await drawn()).toEqual(first);
    }
    // Without this, a page that never drew a banner would pass every round by comparing empty
    // lists.
    expect(first).toHaveLength(1);
    expect([...admob.calls, ...max.calls]).toEqual(calls);
  });

  it('replacing one AdMob banner by another waits for the removal before the show', async () => {
    const { navigator } = app({ '/a': ['adMobBanner'], '/b': ['adMobBanner'], '/c': null });
    await drawn();
    act(() => void navigator.pushNamed('/c'));
    await drawn();
    // The page on top goes and another with the same network comes in the same commit.
    act(() => {
      navigator.pop();
      void navigator.pushNamed('/b');
    });
    expect(await drawn()).toEqual([ADMOB]);
    // Pages /a and /b use the same ad unit, so the drawn list alone cannot tell whose banner it
    // shows or how it got there; the crash list has to stay empty as well.
    expect(admob.crashes).toEqual([]);
  });
});
