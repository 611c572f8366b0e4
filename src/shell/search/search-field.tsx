import { IconButton, InputAdornment, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useState } from 'react';
import { materialIcon } from '../../config';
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
