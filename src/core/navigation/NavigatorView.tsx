/*
 * Draws a navigator's route stack as layers on top of one another. The stack is read through
 * `useSyncExternalStore`, and from it each layer learns whether an opaque route above hides it and
 * whether it is the top route, which alone takes input. Pages and overlays then get different
 * frames around content built inside the route's own context. A back from the browser or a tap on
 * an overlay's barrier goes to the navigator, whose changed stack renders the layers anew.
 */
import {
  memo,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browserHistory';
import { NavigatorContext, RouteContext, useNavigator } from './context';
import type { Navigator } from './Navigator';
import { OverlayRoute, type Route } from './routes';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Keep `window.history` in step with the stack and map the browser's back to `maybePop`. */
  browserHistory?: boolean;
  className?: string;
  style?: CSSProperties;
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
/**
 * `isolation` gives the layer its own stacking context, so a large z-index inside one route cannot
 * rise above the layers that follow it.
 */
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const pageStyle: CSSProperties = { ...layerStyle, overflow: 'auto' };
// Hidden rather than removed, so a covered page keeps its state and scroll position.
const hiddenPageStyle: CSSProperties = {
  ...pageStyle,
  visibility: 'hidden',
  contentVisibility: 'hidden',
};

/** Renders the stack: every route stays mounted; pages below the top page are hidden. */
export function NavigatorView({
  navigator,
  browserHistory = false,
  className,
  style,
}: NavigatorViewProps) {
  // The snapshot must stay the same array until the stack changes, or React would keep rendering.
  const stack = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );

  useEffect(
    () => (browserHistory ? bindBrowserHistory(navigator) : undefined),
    [navigator, browserHistory],
  );

  // With a page, a page and an overlay, of which the pages are opaque, this is 1: layer 0 is
  // hidden, layer 1 still shows but is inert, and layer 2 is current. With no opaque route it is
  // -1 and nothing is hidden.
  const topPage = stack.findLastIndex((route) => route.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className} style={{ ...rootStyle, ...style }}>
        {stack.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            hidden={index < topPage}
            current={index === stack.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  hidden: boolean;
  current: boolean;
}

/**
 * Through `memo`, a push renders again just the layers whose `hidden` or `current` flips, as long
 * as the route objects stay the same.
 */
const RouteLayer = memo(function RouteLayer({ route, hidden, current }: RouteLayerProps) {
  const content = (
    <RouteContext.Provider value={route}>
      <RouteBody route={route} />
    </RouteContext.Provider>
  );
  if (route instanceof OverlayRoute) {
    return <OverlayLayer route={route} hidden={hidden} current={current} content={content} />;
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

/**
 * A component of its own, so the builder runs below the `RouteContext` provider and hooks called
 * in it find this route.
 */
function RouteBody({ route }: { route: Route }) {
  return route.builder();
}

interface OverlayLayerProps extends RouteLayerProps {
  route: OverlayRoute;
  content: ReactNode;
}

function OverlayLayer({ route, hidden, current, content }: OverlayLayerProps) {
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the overlay, as the page below has just become inert.
    panel.current?.focus();
  }, []);

  // A click that arrives when this route is no longer on top does nothing; without that check it
  // would pop another route.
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
        ...(hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : undefined),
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
        role="dialog"
        aria-modal="true"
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
        {content}
      </div>
    </div>
  );
}
