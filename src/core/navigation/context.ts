import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BackHandler, Navigator } from './navigator';
import type { Route } from './routes';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** The id that names an overlay after its title, for the content that draws the title. */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

/** The id to give the title of the caller's overlay, which is then named by it. */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorView');
  return navigator;
}

/** The route whose content contains the caller. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of a NavigatorView');
  return route;
}

/** The navigator's routes, bottom to top, re-rendering on every change. */
export function useNavigatorStack(): readonly Route[] {
  const navigator = useNavigator();
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

/**
 * Closes the caller's own route, as a dialog's buttons do. Only while it is the top route: a
 * second tap that reaches the button before the route has gone must not pop the page below.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route.isCurrent) navigator.pop(result);
    },
    [navigator, route],
  );
}

const noSubscription = () => () => {};

/**
 * Whether the caller's route is the top of the stack, following every change; true outside a
 * navigator (nothing can cover the caller there).
 */
export function useIsTopRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const isTop = () => !navigator || !route || navigator.stack.at(-1) === route;
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, isTop, isTop);
}

/**
 * Whether the caller's page is shown: false while it is made ahead of its push, hidden under what
 * stands before its opening (see `Navigator.prepareNamed`); true outside a navigator.
 */
export function useRouteShown(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const shown = () => !navigator || !route || navigator.getPrepared() !== route;
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, shown, shown);
}

/**
 * While `active`, `handler` is consulted before a pop of the caller's route (an open drawer or
 * search bar closes itself and answers true). The latest `handler` is called without
 * re-registering, so its place in the order is kept.
 */
export function useBackHandler(active: boolean, handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext) ?? undefined;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackHandler(() => latest.current(), route);
  }, [active, navigator, route]);
}
