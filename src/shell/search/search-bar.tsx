import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../config';
import { useBackHandler } from '../../core/navigation';
import { CubitProvider, useCubit, useCubitListener, useHolderState } from '../../core/state';
import { AppIcon } from '../icons';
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

const BACK_ARROW_ICON = materialIcon(0xe093);
const SEARCH_ICON = materialIcon(0xe567);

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
          <SearchField onQuery={onQuery} />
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

/** The search text field: its text goes to `onQuery` on every edit; closing the bar clears it. */
export function SearchField({ onQuery }: { onQuery: (query: string) => void }) {
  const theme = useTheme();
  const bloc = useCubit(SearchBarBloc);
  const { focusNode } = useHolderState(bloc);
  const [text, setText] = useState('');
  useCubitListener(
    bloc,
    () => {
      setText('');
      onQuery('');
    },
    (_previous, next) => next instanceof SearchBarClosed,
  );
  // The bar may have become focusable in this render (no longer inert).
  useLayoutEffect(() => focusNode.applyPending());
  const attach = useCallback(
    (element: HTMLInputElement | null) => focusNode.attach(element),
    [focusNode],
  );
  const hintColor = alpha(theme.palette.divider, 0.7);
  return (
    <TextField
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={attach}
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search' },
        input: {
          sx: {
            backgroundColor: theme.palette.background.paper,
            borderRadius: '4px',
            '& fieldset': { border: 'none' },
            '& input::placeholder': { color: hintColor, opacity: 1 },
          },
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label="Close search"
                sx={{ color: theme.palette.action.active }}
                onClick={() => {
                  setText('');
                  onQuery('');
                  bloc.add(new CloseSearchBar());
                }}
              >
                <AppIcon icon={BACK_ARROW_ICON} />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Submit search"
                onClick={() => {
                  onQuery(text);
                  bloc.add(new CloseSearchBar());
                }}
              >
                <AppIcon icon={SEARCH_ICON} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
