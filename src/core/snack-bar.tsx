import { Button, Slide, type SlideProps, Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';

export const SNACK_BAR_MS = 4000;

/**
 * The surface of the theme's colour scheme, or `fallback` for a theme made without one. The
 * scheme holds 0xAARRGGBB numbers; core reads them without the config's helpers.
 */
function schemeSurface(theme: Theme, fallback: string): string {
  const surface = (theme as Partial<Theme>).appColorScheme?.surface;
  if (surface === undefined) return fallback;
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => Math.floor(surface / 2 ** shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${Number((a! / 255).toFixed(3))})`;
}
const SWIPE_DISMISS_PX = 24;

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

export interface SnackBarOptions {
  /** The bar in the theme's secondary or error colours instead of the colour scheme's. */
  readonly tone?: 'secondary' | 'error';
  readonly durationMs?: number;
  /** A text button at the bar's end; pressing it also closes the bar. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

interface Shown extends SnackBarOptions {
  readonly key: number;
  readonly message: string;
}

function colorsOf(theme: Theme, tone: SnackBarOptions['tone']) {
  if (tone === 'error') return { bgcolor: 'error.main', color: 'error.contrastText' };
  if (tone === 'secondary') return { bgcolor: 'secondary.main', color: 'secondary.contrastText' };
  // The palette's secondary is the scheme's secondary.
  return {
    bgcolor: schemeSurface(theme, theme.palette.grey[800]),
    color: theme.palette.secondary.main,
  };
}

/**
 * A snack bar with one message, 4 seconds unless told otherwise, dismissed by a downward swipe;
 * showing another replaces the one shown now.
 */
export function useSnackBar(): [ReactNode, (message: string, options?: SnackBarOptions) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(0);
  const swipeStart = useRef<number | null>(null);

  const show = useCallback((message: string, options: SnackBarOptions = {}) => {
    nextKey.current += 1;
    setShown({ ...options, key: nextKey.current, message });
    setOpen(true);
  }, []);

  const action = shown?.action;
  const element = shown && (
    <Snackbar
      key={shown.key}
      open={open}
      autoHideDuration={shown.durationMs ?? SNACK_BAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: SlideUp }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      onPointerDown={(event) => {
        swipeStart.current = event.clientY;
      }}
      onPointerMove={(event) => {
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
        data-testid={shown.tone === 'error' ? 'error-snack-bar' : 'snack-bar'}
        message={shown.message}
        action={
          action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                setOpen(false);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
        sx={(theme) => ({
          ...theme.typography.body2,
          width: '100%',
          overflow: 'hidden',
          ...colorsOf(theme, shown.tone),
        })}
      />
    </Snackbar>
  );
  return [element, show];
}
