import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browser-history';
import { holdClosingShield } from './closing-shield';
import { NavigatorContext, OverlayTitleContext, RouteContext, useNavigator } from './context';
import type { Navigator } from './navigator';
import { OverlayRoute, type Route } from './routes';

/** Wraps the content of every route, for example to catch its render errors. */
export type RouteBoundary = ComponentType<{ route: Route; children: ReactNode }>;

export interface NavigatorViewProps {
  navigator: Navigator;
  boundary?: RouteBoundary;
  /** Keep `window.history` in step with the stack and map the browser's back to `maybePop`. */
  browserHistory?: boolean;
  className?: string;
  style?: CSSProperties;
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const pageStyle: CSSProperties = { ...layerStyle, overflow: 'auto' };
// Hidden rather than removed, so a covered page keeps its state and scroll position. Not with
// `content-visibility`: Chromium can keep its skipped subtree hidden after the style has changed
// back, when an animation in it (the ripple of the tap that covered it) still runs.
const coveredStyle: CSSProperties = { visibility: 'hidden' };
const hiddenPageStyle: CSSProperties = { ...pageStyle, ...coveredStyle };
// A page made ahead of its push is laid out under what stands before it, so that its push only
// has to show it. It lies below the pages of the stack, so that nothing of it that shows itself
// (an image that sets its own visibility) is drawn over the page on top.
const preparedPageStyle: CSSProperties = { ...hiddenPageStyle, zIndex: -1 };

/** Renders the stack: every route stays mounted; pages below the top page are hidden. */
export function NavigatorView({
  navigator,
  boundary,
  browserHistory = false,
  className,
  style,
}: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );

  useEffect(
    () => (browserHistory ? bindBrowserHistory(navigator) : undefined),
    [navigator, browserHistory],
  );

  const prepared = useSyncExternalStore(
    navigator.subscribe,
    navigator.getPrepared,
    navigator.getPrepared,
  );

  const topPage = stack.findLastIndex((route) => route.opaque);
  // One list with the page made ahead last, so that its push keeps the same layer.
  const layers = prepared && !stack.includes(prepared) ? [...stack, prepared] : stack;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className} style={{ ...rootStyle, ...style }}>
        {layers.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            prepared={index >= stack.length}
            hidden={index < topPage}
            current={index === stack.length - 1}
            boundary={boundary}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  /** Made ahead of its push: hidden and inert, and not yet named as a route of the stack. */
  prepared: boolean;
  hidden: boolean;
  current: boolean;
  boundary: RouteBoundary | undefined;
}

const RouteLayer = memo(function RouteLayer({
  route,
  prepared,
  hidden,
  current,
  boundary,
}: RouteLayerProps) {
  useFocusReturn(route, prepared);
  const Boundary = boundary;
  // A page made ahead is built as the top page it will be; its push then builds nothing again.
  const body = (
    <RouteBody route={route} hidden={prepared ? false : hidden} current={prepared || current} />
  );
  const content = (
    <RouteContext.Provider value={route}>
      {Boundary ? <Boundary route={route}>{body}</Boundary> : body}
    </RouteContext.Provider>
  );
  if (route instanceof OverlayRoute) {
    return <OverlayLayer route={route} hidden={hidden} current={current} content={content} />;
  }
  if (prepared) {
    return (
      <div data-prepared-route={route.settings.name} style={preparedPageStyle} aria-hidden inert>
        {content}
      </div>
    );
  }
  return (
    <div
      data-route={route.settings.name}
      style={hidden ? hiddenPageStyle : pageStyle}
      aria-hidden={hidden || undefined}
      inert={!current}
    >
      {content}
    </div>
  );
});

/** The route's content; built again whenever the route is covered, uncovered or made current. */
const RouteBody = memo(function RouteBody({
  route,
}: {
  route: Route;
  hidden: boolean;
  current: boolean;
}) {
  return route.builder();
});

function focusedElement(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/**
 * Once `route` has gone, gives the focus back to what had it when the route came (the covered
 * page dropped it on turning inert); not when the whole view goes, nor when something else has
 * taken the focus meanwhile.
 */
function useFocusReturn(route: Route, prepared: boolean): void {
  // Read while the route is first built on the stack, before its commit makes the route below
  // inert; a page made ahead reads it at its push. No document while the first screen is
  // rendered ahead of time.
  const [openerAt] = useState<{ element?: HTMLElement | null }>(() => ({}));
  if (!prepared && openerAt.element === undefined) {
    openerAt.element = typeof document === 'undefined' ? null : focusedElement(document);
  }
  useEffect(
    () => () => {
      const opener = openerAt.element;
      if (route.isActive || !opener?.isConnected) return;
      const active = opener.ownerDocument.activeElement;
      // A focused element that went with the route may still be reported as active.
      if (active === null || active === opener.ownerDocument.body || !active.isConnected) {
        opener.focus({ preventScroll: true });
      }
    },
    [route, openerAt],
  );
}

interface OverlayLayerProps extends Omit<RouteLayerProps, 'boundary' | 'prepared'> {
  route: OverlayRoute;
  content: ReactNode;
}

function OverlayLayer({ route, hidden, current, content }: OverlayLayerProps) {
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    // Focus moves into the overlay, as the page below has just become inert.
    panel.current?.focus();
  }, []);
  useLayoutEffect(
    () => () => {
      // The closed overlay takes the rest of its own double tap.
      if (!route.isActive) holdClosingShield(route.barrierColor);
    },
    [route],
  );

  const dismiss = () => {
    if (route.barrierDismissible && navigator.currentRoute === route) navigator.maybePop();
  };
  const bottom = route.placement === 'bottom';
  return (
    <div
      data-route={route.settings.name}
      style={{
        ...layerStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: bottom ? 'flex-end' : 'center',
        ...(hidden ? coveredStyle : undefined),
      }}
      aria-hidden={hidden || undefined}
      inert={!current}
    >
      <div
        data-barrier=""
        role={route.barrierDismissible ? 'button' : undefined}
        aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
        aria-hidden={route.barrierDismissible ? undefined : true}
        onClick={dismiss}
        style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
      />
      <div
        ref={panel}
        role={route.role}
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? titleId : undefined}
        tabIndex={-1}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          maxWidth: '100%',
          maxHeight: '100%',
          width: bottom ? '100%' : undefined,
          outline: 'none',
        }}
      >
        <OverlayTitleContext.Provider value={titleId}>{content}</OverlayTitleContext.Provider>
      </div>
    </div>
  );
}
