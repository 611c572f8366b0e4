import { IconButton, InputAdornment, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../config/styles';
import { useCubit, useCubitListener, useHolderState } from '../../core/state';
import { AppIcon } from '../icons';
import { CloseSearchBar, SearchBarBloc, SearchBarClosed } from './search-bar-bloc';

const BACK_ARROW_ICON = materialIcon(0xe093);
const SEARCH_ICON = materialIcon(0xe567);

/** The search text field: its text goes to `onQuery` on every edit; closing the bar clears it. */
export function SearchField({ onQuery }: { onQuery: (query: string) => void }) {
  const theme = useTheme();
  const bloc = useCubit(SearchBarBloc);
  const { focusNode } = useHolderState(bloc);
  const [text, setText] = useState('');
  const root = useRef<HTMLDivElement>(null);
  // What had the focus before the field took it: the search action, as a rule.
  const opener = useRef<HTMLElement | null>(null);
  useCubitListener(
    bloc,
    () => {
      setText('');
      onQuery('');
      // The focus goes back to it rather than being lost with the closing bar.
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && root.current?.contains(document.activeElement)) {
        back.focus({ preventScroll: true });
      }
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
      ref={root}
      onFocus={(event) => {
        const from = event.relatedTarget;
        if (from instanceof HTMLElement && !event.currentTarget.contains(from)) {
          opener.current = from;
        }
      }}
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
            // An outline without a line, also while hovered or focused.
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
              { border: 'none' },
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
