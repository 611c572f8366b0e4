import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The cross-fade between a page's content and its search results. */
export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /**
   * True: both children fill the area the parent gives (a page body). False: the area takes the
   * height of the taller child (content inside a scroll view).
   */
  fill?: boolean;
}

/**
 * Both children stay mounted, stacked in one cell aligned to the top, and fade linearly into each
 * other; the hidden one takes no pointer, focus or accessibility.
 */
export function CrossFade({ first, second, showSecond, fill = true }: CrossFadeProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '100%',
        gridTemplateRows: fill ? '100%' : 'auto',
        height: fill ? '100%' : 'auto',
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <FadeLayer shown={!showSecond} name="first">
        {first}
      </FadeLayer>
      <FadeLayer shown={showSecond} name="second">
        {second}
      </FadeLayer>
    </Box>
  );
}

function FadeLayer({
  shown,
  name,
  children,
}: {
  shown: boolean;
  name: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-cross-fade={name}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        position: 'relative',
        // The incoming child is drawn over the outgoing one.
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
      }}
    >
      {children}
    </Box>
  );
}
