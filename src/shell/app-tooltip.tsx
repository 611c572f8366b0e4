/*
 * Wraps one child element and adds pointer and focus handlers that show its title in a fixed box
 * under it. The state is one nullable position, where null means hidden, and one timer serves both
 * the delayed show and the delayed hide. The handlers record the element they fired on, and
 * showing measures that element.
 */
import { Box } from '@mui/material';
import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** A press held this long, or a pointer resting this long, shows the tooltip. */
export const TOOLTIP_DELAY_MS = 500;
/** After a long press the tooltip stays this long. */
export const TOOLTIP_SHOWN_MS = 1500;

/**
 * The props the tooltip sets on its child; the child has to pass them on to its DOM element, or
 * nothing will fire.
 */
type Handlers = {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  'aria-describedby'?: string;
};

/**
 * A button's tooltip: its title under the button after a long press, a resting pointer or a
 * keyboard focus. A light stand-in for the toolkit's tooltip, with no positioning engine.
 */
export function AppTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<Handlers>;
}) {
  const id = useId();
  const anchor = useRef<HTMLElement | null>(null);
  // Holds at most one pending action: `later` clears it before setting the next, so a show and a
  // hide never wait together.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);

  const clear = () => clearTimeout(timer.current);
  // Stops a pending timer from firing after the component is gone.
  useEffect(() => clear, []);
  const show = () => {
    // Viewport coordinates, matching the fixed box. A button with left 100, width 40 and bottom 48
    // gives top 56 and left 120, and the box's `translateX(-50%)` centres it there. Measured once
    // per show, so it doesn't follow later scrolling.
    const box = anchor.current?.getBoundingClientRect();
    if (box) setPlace({ top: box.bottom + 8, left: box.left + box.width / 2 });
  };
  const hide = () => {
    clear();
    setPlace(null);
  };
  const later = (action: () => void, ms: number) => {
    clear();
    timer.current = setTimeout(action, ms);
  };

  // `cloneElement` replaces props of the same name, so each handler below first calls the child's
  // own; without that the child would lose it.
  const own = children.props;
  const handlers: Handlers = {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      anchor.current = event.currentTarget;
      if (event.pointerType === 'mouse') later(show, TOOLTIP_DELAY_MS);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      // A lifted finger also fires a leave; hiding for it would cut off the time the tooltip stays
      // after a long press.
      if (event.pointerType === 'mouse') hide();
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      anchor.current = event.currentTarget;
      if (event.pointerType !== 'mouse') later(show, TOOLTIP_DELAY_MS);
    },
    onPointerUp: (event) => {
      own.onPointerUp?.(event);
      if (event.pointerType !== 'mouse') {
        // Already shown, it stays another 1500 ms; not yet shown, `hide` cancels the waiting show,
        // so a short tap displays nothing.
        if (place) later(hide, TOOLTIP_SHOWN_MS);
        else hide();
      }
    },
    // Comes instead of an up event, for instance when the browser takes the touch over for
    // scrolling, so the waiting show is dropped.
    onPointerCancel: (event) => {
      own.onPointerCancel?.(event);
      hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      anchor.current = event.currentTarget;
      // Shows without delay, but only for focus the browser would mark visibly, as from the
      // keyboard.
      if (event.currentTarget.matches(':focus-visible')) show();
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
    ...(place && { 'aria-describedby': id }),
  };

  // The portal puts the box under `document.body`, so an ancestor's `overflow` or `transform`
  // can't clip or shift it. It takes no pointer events and can't block what lies beneath.
  return (
    <>
      {cloneElement(children, handlers)}
      {place &&
        createPortal(
          <Box
            id={id}
            role="tooltip"
            sx={{
              position: 'fixed',
              top: place.top,
              left: place.left,
              transform: 'translateX(-50%)',
              // Kept inside the screen at its right edge.
              maxWidth: 'calc(100vw - 16px)',
              px: 1,
              py: 0.5,
              borderRadius: '4px',
              bgcolor: 'rgba(97, 97, 97, 0.92)',
              color: '#fff',
              fontSize: 12,
              lineHeight: 1.4,
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
              zIndex: 1500,
            }}
          >
            {title}
          </Box>,
          document.body,
        )}
    </>
  );
}
