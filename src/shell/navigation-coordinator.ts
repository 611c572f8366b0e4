import type { ActivityDefinition } from '../config/activities';
import { debugPrint } from '../core/log';
import { defineService } from '../core/services';

export type Continuation = () => void;

export interface NavigationListener {
  /** True: this listener has taken over the opening and runs `proceed` itself, once, later. */
  beforeOpen(activity: ActivityDefinition, proceed: Continuation): boolean;
  /** Called just before the route is pushed. */
  onOpen(activity: ActivityDefinition): void;
}

/** What the coordinator needs of a navigator. */
export interface RouteNavigator<R = unknown> {
  pushNamed(name: string): Promise<unknown>;
  push(route: R): Promise<unknown>;
  pop(): boolean;
  /** Makes the page of `name` ahead, hidden, for the `pushNamed(name)` that follows. */
  prepareNamed?(name: string): void;
}

/** Runs `work` in a task after the next frame, so that what was just put up is drawn first. */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(work, 0));
  } else setTimeout(work, 0);
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

export class NavigationCoordinator {
  readonly listeners: NavigationListener[] = [];

  /** Starts the opening; resolves before any listener is asked. */
  async openActivity(_context: unknown, activity: ActivityDefinition, navigator: RouteNavigator) {
    await this.pushActivity(activity, _context, navigator);
  }

  /** Closes the open drawer (the top route), then opens the activity. */
  async openActivityFromDrawer(
    _context: unknown,
    activity: ActivityDefinition,
    navigator: RouteNavigator,
  ) {
    navigator.pop();
    await this.pushActivity(activity, _context, navigator);
  }

  async pushActivity(activity: ActivityDefinition, _context: unknown, navigator: RouteNavigator) {
    if (!activity) throw new TypeError('pushActivity needs an activity');
    debugPrint(`NavigationCoordinator: open ${activity.route}`);
    let opened = false;
    void this.runGuards(
      activity,
      () => {
        opened = true;
        void navigator.pushNamed(activity.route);
      },
      // While a listener holds the opening (an interstitial shows), the page is made under it,
      // so that the opening only has to show it.
      () =>
        afterNextFrame(() => {
          if (!opened) navigator.prepareNamed?.(activity.route);
        }),
    );
  }

  pushRouteGuarded<R>(activity: ActivityDefinition, navigator: RouteNavigator<R>, route: R): void {
    void this.runGuards(activity, () => {
      void navigator.push(route);
    });
  }

  /** The permission step: this app requires no run-time permission, so nothing is ever denied. */
  async checkPermissions(_activity: ActivityDefinition): Promise<boolean> {
    return false;
  }

  /** `whileTakenOver` runs when a listener has taken the opening over. */
  async runGuards(
    activity: ActivityDefinition,
    continuation: Continuation,
    whileTakenOver?: () => void,
  ): Promise<void> {
    let takenOver = false;
    const notifyAndProceed = this.notifyAndProceed(activity, continuation);
    const denied = await this.checkPermissions(activity);
    if (denied) {
      continuation();
      return;
    }
    this.forEachListener((listener) => {
      if (listener.beforeOpen(activity, notifyAndProceed)) takenOver = true;
    });
    if (!takenOver) notifyAndProceed();
    else whileTakenOver?.();
  }

  notifyAndProceed(activity: ActivityDefinition, continuation: Continuation): Continuation {
    return () => {
      this.forEachListener((listener) => listener.onOpen(activity));
      continuation();
    };
  }

  private forEachListener(visit: (listener: NavigationListener) => void): void {
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      if (this.listeners.length !== length) {
        throw new ConcurrentModificationError('Navigation listeners changed during iteration');
      }
      visit(this.listeners[i]!);
    }
    if (this.listeners.length !== length) {
      throw new ConcurrentModificationError('Navigation listeners changed during iteration');
    }
  }
}

/** The app's navigation coordinator, one per set of services. */
export const navigationCoordinatorKey = defineService(
  'navigation coordinator',
  () => new NavigationCoordinator(),
);
