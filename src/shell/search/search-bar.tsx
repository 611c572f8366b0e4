import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { lazyComponent } from '../../core/lazy-component';
import { useHasBeenTrue } from '../../core/use-has-been-true';
import { useBackHandler } from '../../core/navigation';
import { CubitProvider, useCubit, useHolderState } from '../../core/state';
import {
  CloseSearchBar,
  isSearchBarOpen,
  OpenSearchBar,
  SearchBarBloc,
  SearchBarClosed,
  type SearchBarState,
} from './search-bar-bloc';

/** The bar slides in from the right edge over this time, with the ease curve, and back. */
export const SEARCH_BAR_REVEAL_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

// The text field and its input machinery load apart: the bar opens only on a tap.
const SearchField = lazyComponent(() => import('./search-field').then((m) => m.SearchField));

export function prefetchSearchField(): Promise<unknown> {
  return SearchField.preload();
}

/** Provides a page's own search bar holder; it is closed when the page goes. */
export function SearchBarScope({ children }: { children?: ReactNode }) {
  return (
    <CubitProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      {children}
    </CubitProvider>
  );
}

/** What a bar needs of its page's search bar: whether it is open, and how to open it. */
export function useSearchBar(): { open: boolean; openSearchBar: () => void } {
  const bloc = useCubit(SearchBarBloc);
  const open = isSearchBarOpen(useHolderState(bloc));
  const openSearchBar = useCallback(() => bloc.add(new OpenSearchBar()), [bloc]);
  return { open, openSearchBar };
}

export interface SearchBarOverlayProps {
  onQuery: (query: string) => void;
  /** CSS height of the bar's box. */
  height: number | string;
}

/**
 * The search bar over a toolbar row: a white box as wide as the screen that grows in from the
 * right edge while open. While open, the back action closes it instead of leaving the page.
 */
export function SearchBarOverlay({ onQuery, height }: SearchBarOverlayProps) {
  const theme = useTheme();
  const bloc = useCubit(SearchBarBloc);
  const state = useHolderState(bloc);
  const lastBuilt = useRef<SearchBarState>(state);
  useLayoutEffect(() => {
    lastBuilt.current = state;
  });
  const visible = !(state instanceof SearchBarClosed);
  // The field is built at the first opening; it stays, so that closing clears it as before.
  const opened = useHasBeenTrue(visible);
  useBackHandler(visible, () => {
    bloc.add(new CloseSearchBar());
    return isSearchBarOpen(lastBuilt.current);
  });
  return (
    <Box data-testid="search-bar-overlay" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <SearchBarReveal visible={visible}>
        <Box
          sx={{
            width: '100vw',
            height,
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${theme.palette.divider}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {opened && <SearchField.Component onQuery={onQuery} />}
        </Box>
      </SearchBarReveal>
    </Box>
  );
}

/** Grows its child horizontally from zero width, the child's start side showing first. */
export function SearchBarReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <Box
      data-testid="search-bar-reveal"
      data-visible={visible}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        width: visible ? '100vw' : 0,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'flex-start',
        transition: `width ${SEARCH_BAR_REVEAL_MS}ms ${EASE}`,
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
