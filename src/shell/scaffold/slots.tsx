import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { ActivityDefinition } from '../../config';
import type { Navigator } from '../../core/navigation';

// Places in the page frames that later features fill: the search bar over the toolbar row, the
// search results behind the cross-fade, the banner below the page and the rate-prompt check.

export interface SearchBarOverlaySlotProps {
  open: boolean;
  onQuery: (query: string) => void;
  onClose: () => void;
}

/** Where the search bar covers the toolbar row while it is open; nothing to show yet. */
export function SearchBarOverlaySlot(_props: SearchBarOverlaySlotProps) {
  return null;
}

/** The search results child of a page's cross-fade; nothing to show yet. */
export function SearchResultsSlot() {
  return null;
}

/** A page's search state: whether the results cover the page content. */
export interface PageSearch {
  readonly resultsShown: boolean;
  readonly onQuery: (query: string) => void;
}

const NO_SEARCH: PageSearch = { resultsShown: false, onQuery: () => {} };

/** The search state of one page frame. */
export function usePageSearch(): PageSearch {
  return NO_SEARCH;
}

/** The bottom area of a page frame: a column of minimal height holding the banner slot. */
export function BottomArea({ activity }: { activity: ActivityDefinition }) {
  return (
    <Box sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="banner-slot" data-activity={activity.route} />
    </Box>
  );
}

/** The rate-prompt check that each page frame runs after its frames. */
export function maybeShowRatePrompt(_navigator: Navigator): void {}

/** Runs `callback` once after the frame that follows each render of the caller. */
export function useAfterNextFrame(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  });
}
