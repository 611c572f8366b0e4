import { attachRoute, completeRoute, PageRoute, type Route, type RouteTable } from './routes';
import { takeWindowBack } from './window-back';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route that shows again. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers true when it consumed the back action (closed a drawer, a search bar). */
export type BackHandler = () => boolean;

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

interface HandlerEntry {
  readonly handler: BackHandler;
}

/** A push announced ahead of time: `push` makes it, `cancel` gives it up. Each settles it once. */
export interface PushReservation {
  push(route: Route): Promise<unknown>;
  cancel(): void;
}

export class Navigator {
  private readonly routeTable: RouteTable;
  private entries: readonly Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Map<Route, HandlerEntry[]>();
  // Pushes announced but not made yet, and the back actions that wait for them.
  private reserved = 0;
  private waitingBacks = 0;

  constructor({ routes, initialRoute, observers = [] }: NavigatorOptions) {
    this.routeTable = routes;
    this.observers = [...observers];
    void this.pushNamed(initialRoute);
  }

  /** The routes from bottom to top; a new array after every change. */
  get stack(): readonly Route[] {
    return this.entries;
  }

  get currentRoute(): Route {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The navigator has no route');
    return top;
  }

  /** Number of back handlers registered on all routes of the stack. */
  get backHandlerCount(): number {
    let count = 0;
    for (const list of this.handlers.values()) count += list.length;
    return count;
  }

  /**
   * How many back actions the stack can take now: one per route above the first and per back
   * handler, one per announced push, less the backs already waiting for those.
   */
  get backDepth(): number {
    return this.entries.length - 1 + this.backHandlerCount + this.reserved - this.waitingBacks;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Route[] => this.entries;

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const builder = Object.hasOwn(this.routeTable, name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return this.push(new PageRoute({ builder, settings: { name, arguments: args } }));
  }

  push(route: Route): Promise<unknown> {
    attachRoute(route, this);
    const previous = this.entries[this.entries.length - 1];
    this.entries = [...this.entries, route];
    this.emit();
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Lets the top route's latest back handler consume the pop first (so popping closes an open
   * drawer, as a route-local entry would), otherwise removes the top route. The last route stays.
   */
  pop(result?: unknown): boolean {
    if (this.consultBackHandlers()) return true;
    if (!this.canPop()) return false;
    this.removeTop(1, () => result);
    return true;
  }

  /**
   * The back action: a surface over the whole window first, then handlers, then a pop when one
   * is possible. While a push is announced, the back waits for it, so it takes what was pushed.
   */
  maybePop(): boolean {
    if (takeWindowBack()) return true;
    if (this.reserved > 0) {
      this.waitingBacks += 1;
      this.emit();
      return true;
    }
    return this.pop();
  }

  /**
   * Announces a push that comes a little later (once a transition has captured the old view).
   * Back actions until then wait and run after it, in order: a back never acts on the page that
   * the push is about to cover.
   */
  reservePush(): PushReservation {
    this.reserved += 1;
    this.emit();
    let open = true;
    const settle = () => {
      if (!open) return false;
      open = false;
      this.reserved -= 1;
      return true;
    };
    return {
      push: (route) => {
        if (!settle()) throw new Error('This push was already made or given up');
        try {
          return this.push(route);
        } finally {
          this.runWaitingBacks();
        }
      },
      cancel: () => {
        if (!settle()) return;
        this.emit();
        this.runWaitingBacks();
      },
    };
  }

  private runWaitingBacks(): void {
    while (this.reserved === 0 && this.waitingBacks > 0) {
      this.waitingBacks -= 1;
      this.maybePop();
    }
  }

  /**
   * Takes `route` off the stack wherever it is (a wait dialog that something covered): popped
   * when it is the top route, else removed without a change to what shows.
   */
  removeRoute(route: Route): void {
    const index = this.entries.indexOf(route);
    if (index < 0 || this.entries.length === 1) return;
    if (index === this.entries.length - 1) {
      this.removeTop(1, () => undefined);
      return;
    }
    this.entries = this.entries.filter((entry) => entry !== route);
    this.handlers.delete(route);
    completeRoute(route, undefined);
    this.emit();
  }

  /** Removes routes from the top until `predicate` holds for the top one or one route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    let count = 0;
    while (count < this.entries.length - 1) {
      const route = this.entries[this.entries.length - 1 - count];
      if (!route || predicate(route)) break;
      count += 1;
    }
    if (count > 0) this.removeTop(count, () => undefined);
  }

  /**
   * Registers a handler consulted before a pop while `route` (the top route when omitted) is the
   * top route. Handlers registered later are consulted first.
   */
  addBackHandler(handler: BackHandler, route: Route | undefined = this.entries.at(-1)): () => void {
    if (!route || !this.entries.includes(route)) return () => undefined;
    const entry: HandlerEntry = { handler };
    const list = this.handlers.get(route) ?? [];
    list.push(entry);
    this.handlers.set(route, list);
    this.emit();
    return () => {
      const current = this.handlers.get(route);
      const index = current?.indexOf(entry) ?? -1;
      if (!current || index < 0) return;
      current.splice(index, 1);
      if (current.length === 0) this.handlers.delete(route);
      this.emit();
    };
  }

  private consultBackHandlers(): boolean {
    const list = this.handlers.get(this.currentRoute);
    if (!list) return false;
    for (const { handler } of [...list].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  private removeTop(count: number, resultFor: (route: Route) => unknown): void {
    const kept = this.entries.slice(0, this.entries.length - count);
    const removed = this.entries.slice(kept.length).reverse();
    this.entries = kept;
    for (const route of removed) {
      this.handlers.delete(route);
      completeRoute(route, resultFor(route));
    }
    this.emit();
    removed.forEach((route, index) => {
      const shown = removed[index + 1] ?? kept[kept.length - 1];
      for (const observer of [...this.observers]) observer.didPop?.(route, shown);
    });
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
