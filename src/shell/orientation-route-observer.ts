/*
 * Turns route changes into orientation requests and clears the stopped mark from the active audio
 * state. The observer passes the name of the route now on show to `applyRouteOrientation`, which
 * does both.
 */
import type { DeviceOrientation, OrientationService } from '../platform/orientation';
import { type ActiveAudioActivityCubit, STOPPED_ROUTE } from './active-audio-activity';

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
/**
 * Matched anywhere in the route name and case-sensitively, so lower-case words are needed here.
 */
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

export function orientationsForRoute(routeName: string): readonly DeviceOrientation[] {
  return PORTRAIT_ROUTE_WORDS.some((word) => routeName.includes(word))
    ? PORTRAIT_ONLY
    : ALL_ORIENTATIONS;
}

/**
 * The state is replaced even when `routeName` is undefined; just the orientation request depends
 * on it. A route other than the stopped one is carried over as it is.
 */
export function applyRouteOrientation(
  activeActivity: ActiveAudioActivityCubit,
  routeName: string | undefined,
  orientation: OrientationService,
): void {
  if (routeName !== undefined) {
    // The platform's answer does not matter; a refusal (as on desktop browsers) is ignored.
    orientation.setPreferredOrientations(orientationsForRoute(routeName)).catch(() => {});
  }
  const current = activeActivity.state;
  activeActivity.replaceState(
    current.copyWith(current.route === STOPPED_ROUTE ? '' : current.route),
  );
}

interface NamedRoute {
  readonly settings: { readonly name?: string | undefined };
}

export class OrientationRouteObserver {
  constructor(
    readonly activeActivity: ActiveAudioActivityCubit,
    readonly orientation: OrientationService,
  ) {}

  didPush(route: NamedRoute): void {
    applyRouteOrientation(this.activeActivity, route.settings.name, this.orientation);
  }

  /**
   * After a pop the route beneath is on show, so its name counts; with none beneath, no
   * orientation is requested.
   */
  didPop(_route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    applyRouteOrientation(this.activeActivity, previousRoute?.settings.name, this.orientation);
  }
}
