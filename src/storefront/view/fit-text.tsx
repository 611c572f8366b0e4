/*
 * Measures the text against its box before paint and scales it down with a CSS transform. It
 * measures again when the children change or, where `ResizeObserver` exists, when the box is
 * resized.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * One line of text that shrinks to fit its box and never grows: the scale is the box's width
 * over the text's, at most 1.
 */
export function FitText({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return undefined;
    const measure = () => {
      // A transform doesn't alter `scrollWidth`, so text that is already scaled still reports its
      // full width and measuring again is stable. Text of 100 in a box of 80 gives 0.8; equal
      // widths give 1.
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Box
      component="span"
      ref={box}
      sx={{ display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <Box
        component="span"
        ref={text}
        data-scale={scale}
        sx={[
          {
            display: 'inline-block',
            transformOrigin: 'left center',
            transform: scale < 1 ? `scale(${scale})` : undefined,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
