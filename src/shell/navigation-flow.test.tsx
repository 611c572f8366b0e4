/*
 * Runs the coordinator, a real `Navigator`, the browser history binding and the orientation
 * observer together, with stub pages that print their own route name. The test opens an activity
 * through the coordinator, goes back through the browser, and then checks the stack, the recorded
 * orientation requests and the cubit's state. `unbind` is assigned inside the test and called in
 * `afterEach`, so the history binding does not outlive it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../config/activities';
import { buildAppConfig } from '../config/generated-content';
import { bindBrowserHistory, Navigator, NavigatorView, useRoute } from '../core/navigation';
import type { DeviceOrientation, OrientationService } from '../platform/orientation';
import { ActiveAudioActivityCubit, ActiveAudioActivityState } from './active-audio-activity';
import { NavigationCoordinator } from './navigation-coordinator';
import { OrientationRouteObserver } from './orientation-route-observer';
import { buildRouteTable } from './root-app';
import { flush } from '../testing/async';

function NamedPage() {
  return <h1>page {useRoute().settings.name}</h1>;
}

describe('opening an activity through the coordinator with the real navigator', () => {
  let requests: DeviceOrientation[][];
  let orientation: OrientationService;
  let unbind: () => void;
  beforeEach(() => {
    requests = [];
    orientation = { setPreferredOrientations: async (o) => void requests.push([...o]) };
  });
  afterEach(() => unbind());

  it('pushes the route, and the browser back pops it, the observer seeing both', async () => {
    const config = buildAppConfig();
    // Takes just the names from the real route table, so the configured routes resolve without
    // their real pages being built.
    const routes = Object.fromEntries(
      Object.keys(buildRouteTable(config.activities, () => null)).map((name) => [
        name,
        () => <NamedPage />,
      ]),
    );
    const cubit = new ActiveAudioActivityCubit(new ActiveAudioActivityState('stopped'));
    const navigator = new Navigator({
      routes,
      initialRoute: config.initialRoute,
      observers: [new OrientationRouteObserver(cubit, orientation)],
    });
    unbind = bindBrowserHistory(navigator);
    render(<NavigatorView navigator={navigator} />);
    const audio = config.activities[0]!.definition as ActivityDefinition;

    await act(() => new NavigationCoordinator().openActivity(null, audio, navigator));
    // The guards run without being awaited, so the push can still be pending when `openActivity`
    // resolves; the flush lets it land.
    await act(flush);
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([config.initialRoute, audio.route]);
    expect(screen.getByText(`page ${audio.route}`)).toBeVisible();

    await act(async () => {
      window.history.back();
      // `back()` returns before the browser has moved, so `act` is held open until `popstate`
      // arrives and the navigator has popped.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([config.initialRoute]);
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    // The initial route asks for all four, the audio route for portrait, and the pop asks again
    // for the route shown below.
    expect(requests).toEqual([all, ['portraitUp', 'portraitDown'], all]);
    // The cubit began as 'stopped'; the first observed route change cleared it.
    expect(cubit.state.route).toBe('');
  });
});
