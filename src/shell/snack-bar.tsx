/*
 * Gives a component one snack bar element to render and a function that fills it. Each message
 * gets a new key, so React mounts a fresh bar whose timer and slide start over, even for a
 * repeated text. Closing only turns `open` off and keeps the message, so the bar slides out with
 * its text still in it.
 */
import { Slide, type SlideProps, Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { argbToCss, type ColorSchemeEntry } from '../config';

export const SNACK_BAR_MS = 4000;

/** An entry of the theme's colour scheme, or `fallback` for a theme made without one. */
function schemeColor(theme: Theme, entry: ColorSchemeEntry, fallback: string): string {
  const scheme = (theme as Partial<Theme>).appColorScheme;
  return scheme ? argbToCss(scheme.entry(entry)) : fallback;
}
const SWIPE_DISMISS_PX = 24;

/**
 * Kept at module level so its identity is stable; a component made during render would remount the
 * bar each time.
 */
function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

interface Shown {
  readonly key: number;
  readonly message: string;
}

/** A 4-second snack bar with one message, dismissed by a downward swipe; showing another replaces the one shown now. */
export function useSnackBar(): [ReactNode, (message: string) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(0);
  const swipeStart = useRef<number | null>(null);

  // The counter is a ref, so this callback needs no dependencies and stays the same across
  // renders.
  const show = useCallback((message: string) => {
    nextKey.current += 1;
    setShown({ key: nextKey.current, message });
    setOpen(true);
  }, []);

  const element = shown && (
    <Snackbar
      key={shown.key}
      open={open}
      autoHideDuration={SNACK_BAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: SlideUp }}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the bar up; other reasons, such as the timeout, close it.
        if (reason !== 'clickaway') setOpen(false);
      }}
      onPointerDown={(event) => {
        swipeStart.current = event.clientY;
      }}
      onPointerMove={(event) => {
        // The distance is measured from the press and must exceed 24: pressed at 100, 124 keeps
        // the bar and 125 dismisses it.
        if (swipeStart.current !== null && event.clientY - swipeStart.current > SWIPE_DISMISS_PX) {
          swipeStart.current = null;
          setOpen(false);
        }
      }}
      onPointerUp={() => {
        swipeStart.current = null;
      }}
      sx={{ touchAction: 'none' }}
    >
      <SnackbarContent
        message={shown.message}
        sx={(theme) => ({
          ...theme.typography.body2,
          width: '100%',
          overflow: 'hidden',
          bgcolor: schemeColor(theme, 11, theme.palette.grey[800]),
          color: schemeColor(theme, 4, theme.palette.secondary.main),
        })}
      />
    </Snackbar>
  );
  return [element, show];
}
