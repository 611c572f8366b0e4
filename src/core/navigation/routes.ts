import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a route's content. It is rendered as a component body, so it may use hooks. */
export type RouteBuilder = () => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
}

type RouteState = { phase: 'idle' } | { phase: 'active'; navigator: Navigator } | { phase: 'done' };

interface RouteInternals {
  state: RouteState;
  resolve: (result: unknown) => void;
}

// Kept outside the class so only the navigator can move a route through its life.
const internals = new WeakMap<Route, RouteInternals>();
let lastKey = 0;

function internalsOf(route: Route): RouteInternals {
  const found = internals.get(route);
  if (!found) throw new Error('Route was not constructed properly');
  return found;
}

export abstract class Route {
  /** Unique per route object; used as the React key so a covered page is never remounted. */
  readonly key: string;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  /** Settles with the result given to `pop` (undefined when removed without one). */
  readonly popped: Promise<unknown>;
  /** Opaque routes hide the routes below them; overlays leave them visible. */
  readonly opaque: boolean;

  protected constructor(options: RouteOptions, opaque: boolean) {
    lastKey += 1;
    this.key = `route-${lastKey}`;
    this.settings = { ...options.settings };
    this.builder = options.builder;
    this.opaque = opaque;
    let resolve: (result: unknown) => void = () => undefined;
    this.popped = new Promise<unknown>((done) => {
      resolve = done;
    });
    internals.set(this, { state: { phase: 'idle' }, resolve });
  }

  /** The navigator holding this route, while it is on a stack. */
  get navigator(): Navigator | undefined {
    const { state } = internalsOf(this);
    return state.phase === 'active' ? state.navigator : undefined;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }
}

/** A full-screen page; it hides the routes below it. */
export class PageRoute extends Route {
  constructor(options: RouteOptions) {
    super(options, true);
  }
}

export interface OverlayRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Accessible name of a dismissible barrier. */
  barrierLabel?: string;
  /** The overlay's role for assistive technology: a dialog unless it is an alert. */
  role?: OverlayRole;
  /** The overlay's accessible name when its content has no title to be named by. */
  label?: string;
}

export type OverlayRole = 'dialog' | 'alertdialog';

export type OverlayPlacement = 'center' | 'bottom';

/** A route drawn over the route below it, which stays visible behind a barrier. */
export abstract class OverlayRoute extends Route {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string;
  readonly role: OverlayRole;
  readonly label: string | undefined;
  abstract readonly placement: OverlayPlacement;

  protected constructor(options: OverlayRouteOptions) {
    super(options, false);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierLabel = options.barrierLabel ?? 'Dismiss';
    this.role = options.role ?? 'dialog';
    this.label = options.label;
  }
}

export class DialogRoute extends OverlayRoute {
  readonly placement = 'center';

  constructor(options: OverlayRouteOptions) {
    super(options);
  }
}

export class BottomSheetRoute extends OverlayRoute {
  readonly placement = 'bottom';

  constructor(options: OverlayRouteOptions) {
    super(options);
  }
}

export function attachRoute(route: Route, navigator: Navigator): void {
  const entry = internalsOf(route);
  if (entry.state.phase !== 'idle') {
    throw new Error('A route can be pushed only once');
  }
  entry.state = { phase: 'active', navigator };
}

export function completeRoute(route: Route, result: unknown): void {
  const entry = internalsOf(route);
  entry.state = { phase: 'done' };
  entry.resolve(result);
}
