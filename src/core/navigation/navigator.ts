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

export class Navigator {
  private readonly routeTable: RouteTable;
  private entries: readonly Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Map<Route, HandlerEntry[]>();
  private preparedRoute: Route | null = null;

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

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Route[] => this.entries;

  /** The page made ahead of its opening, not on the stack yet (see `prepareNamed`). */
  readonly getPrepared = (): Route | null => this.preparedRoute;

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const prepared = this.preparedRoute;
    if (prepared && args === undefined && prepared.settings.name === name) {
      return this.push(prepared);
    }
    return this.push(
      new PageRoute({ builder: this.builderOf(name), settings: { name, arguments: args } }),
    );
  }

  /**
   * Makes the page of `name` ahead of its push, while something else holds the screen (an ad
   * before the opening): the view builds it hidden and inert, off the stack, and the next
   * `pushNamed(name)` shows that page instead of building another. No observer hears of it
   * until then; any other push drops it.
   */
  prepareNamed(name: string): void {
    if (this.preparedRoute?.settings.name === name) return;
    this.preparedRoute = new PageRoute({ builder: this.builderOf(name), settings: { name } });
    this.emit();
  }

  /** Drops the page made ahead, if there is one. */
  discardPrepared(): void {
    if (!this.preparedRoute) return;
    this.preparedRoute = null;
    this.emit();
  }

  private builderOf(name: string) {
    const builder = Object.hasOwn(this.routeTable, name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return builder;
  }

  push(route: Route): Promise<unknown> {
    attachRoute(route, this);
    this.preparedRoute = null;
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

  /** The back action: what holds the window's back first, then handlers, then a pop. */
  maybePop(): boolean {
    return takeWindowBack() || this.pop();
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
