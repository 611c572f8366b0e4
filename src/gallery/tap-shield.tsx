import { Box } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

/** The double-tap window: a second tap this soon after the first belongs to the same gesture. */
export const SWALLOW_MS = 300;

export interface ShieldRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A surface that closes under a tap leaves an invisible shield where it was, for the double-tap
 * window, so the second tap of a double tap does not act on what the closing uncovered. Returns
 * the shield to render and the function that raises it (over `rect`, the whole screen without).
 */
export function useTapShield(): [ReactNode, (rect?: ShieldRect) => void] {
  const [shield, setShield] = useState<{ key: number; rect: ShieldRect | null } | null>(null);
  const raise = useCallback((rect?: ShieldRect) => {
    setShield((old) => ({ key: (old?.key ?? 0) + 1, rect: rect ?? null }));
  }, []);
  const lower = useCallback(() => setShield(null), []);
  const node = shield ? (
    <TapShield key={`shield-${shield.key}`} rect={shield.rect} onDone={lower} />
  ) : null;
  return [node, raise];
}

function TapShield({ rect, onDone }: { rect: ShieldRect | null; onDone: () => void }) {
  // A press that began on the shield is swallowed to its end, even if the window closes first.
  const pressed = useRef(false);
  const expired = useRef(false);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => {
      expired.current = true;
      if (!pressed.current) onDone();
    }, SWALLOW_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(linger.current);
    };
  }, [onDone]);

  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const released = () => {
    pressed.current = false;
    // The click of a touch comes a little after the finger lifts; wait for it, but not for ever.
    if (expired.current) linger.current = setTimeout(onDone, SWALLOW_MS);
  };
  return (
    <Box
      data-testid="tap-shield"
      aria-hidden
      onPointerDown={(event) => {
        swallow(event);
        pressed.current = true;
      }}
      onPointerUp={(event) => {
        swallow(event);
        released();
      }}
      onPointerCancel={released}
      onClick={(event) => {
        swallow(event);
        if (expired.current && !pressed.current) onDone();
      }}
      onDoubleClick={swallow}
      onContextMenu={swallow}
      sx={{
        position: 'fixed',
        zIndex: 2000,
        touchAction: 'none',
        ...(rect
          ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
          : { inset: 0 }),
      }}
    />
  );
}
