/*
 * Checks how a route name becomes an orientation request and how the active audio state changes
 * along with it. The first tests call `applyRouteOrientation` directly with a recording or
 * refusing orientation service; the last goes through the observer and shows which route's name is
 * used for a push and for a pop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation, OrientationService } from '../platform/orientation';
import { ActiveAudioActivityCubit, ActiveAudioActivityState } from './active-audio-activity';
import { applyRouteOrientation, OrientationRouteObserver } from './orientation-route-observer';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('applyRouteOrientation', () => {
  let requests: DeviceOrientation[][];
  let orientation: OrientationService;
  beforeEach(() => {
    requests = [];
    orientation = { setPreferredOrientations: async (o) => void requests.push([...o]) };
  });

  // The words match as case-sensitive substrings: '/my_podcast' contains 'podcast' and is held to
  // portrait, while '/Radio' does not contain 'radio' and gets all four.
  it.each([
    ['/audioplayeronline_1663980569_f1917e8b1c', PORTRAIT],
    ['/my_podcast', PORTRAIT],
    ['/radio', PORTRAIT],
    ['/Radio', ALL],
    ['/dashboard_1663980027_678fae5e45', ALL],
    ['/about', ALL],
  ])('route %s allows %j', (route, expected) => {
    applyRouteOrientation(new ActiveAudioActivityCubit(), route, orientation);
    expect(requests).toEqual([expected]);
  });

  // An undefined route name skips the orientation request but still updates the state, and there
  // 'stopped' alone is rewritten.
  it.each([
    ['stopped', ''],
    ['/audioplayeronline_1663980569_f1917e8b1c', '/audioplayeronline_1663980569_f1917e8b1c'],
    ['', ''],
    [undefined, undefined],
  ])('turns an active route %j into %j', (before, after) => {
    const cubit = new ActiveAudioActivityCubit(new ActiveAudioActivityState(before));
    applyRouteOrientation(cubit, undefined, orientation);
    expect(cubit.state.route).toBe(after);
    expect(requests).toEqual([]);
  });

  it('keeps updating the state when the platform refuses the request', async () => {
    const refusing: OrientationService = {
      setPreferredOrientations: () => Promise.reject(new Error('no')),
    };
    const cubit = new ActiveAudioActivityCubit(new ActiveAudioActivityState('stopped'));
    applyRouteOrientation(cubit, '/about', refusing);
    // Gives the rejected promise a turn to reach its handler before the test ends.
    await Promise.resolve();
    expect(cubit.state.route).toBe('');
  });

  it('observes pushes by the pushed name and pops by the name shown again', () => {
    const cubit = new ActiveAudioActivityCubit();
    const spy = vi.fn();
    const observer = new OrientationRouteObserver(cubit, {
      setPreferredOrientations: async (o) => spy([...o]),
    });
    observer.didPush({ settings: { name: '/audioplayeronline_1' } });
    observer.didPop(
      { settings: { name: '/audioplayeronline_1' } },
      { settings: { name: '/dashboard_1' } },
    );
    // Neither a nameless push nor a pop with nothing beneath it makes a request, so the spy still
    // holds two calls.
    observer.didPush({ settings: {} });
    observer.didPop({ settings: {} }, undefined);
    expect(spy.mock.calls).toEqual([[PORTRAIT], [ALL]]);
  });
});
