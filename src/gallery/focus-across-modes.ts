import { type RefObject, useEffect, useRef } from 'react';

/**
 * The control that had the focus goes with the mode it was in: when the page switches between
 * pager and crop mode and the focus is lost, the new mode's main button takes it.
 */
export function useFocusAcrossModes(mode: boolean, main: RefObject<HTMLElement | null>): void {
  const last = useRef(mode);
  useEffect(() => {
    if (last.current === mode) return;
    last.current = mode;
    const active = document.activeElement;
    if (active === null || active === document.body) main.current?.focus({ preventScroll: true });
  }, [mode, main]);
}
