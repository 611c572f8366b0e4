/*
 * Turns route pushes and pops into error-reporting breadcrumbs that name the route left and the
 * route reached.
 */
import { errorReporting } from '../platform/error-reporting';

interface NamedRoute {
  readonly settings: { readonly name?: string | undefined };
}

/** Leaves a navigation breadcrumb for every named route change, so reports show the road taken. */
export class SentryNavigatorObserver {
  didPush(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    this.record('didPush', previousRoute?.settings.name, route.settings.name);
  }

  /**
   * The reverse of a push: the popped route is the one left, the previous route the one reached.
   */
  didPop(route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    this.record('didPop', route.settings.name, previousRoute?.settings.name);
  }

  private record(state: string, from: string | undefined, to: string | undefined): void {
    // One name is enough: an unnamed page pushed over "a" records `from` alone.
    if (from === undefined && to === undefined) return;
    errorReporting.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state, ...(from !== undefined && { from }), ...(to !== undefined && { to }) },
    });
  }
}
