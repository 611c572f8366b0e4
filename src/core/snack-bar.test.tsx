/*
 * Mounts the bar under a theme and checks its colours, its time on screen and its action button.
 * `Host` hands the hook's show function out through a module variable, so it has to be rendered
 * before a message can be shown. Timers are faked because both the auto-hide and the exit
 * transition run on them, and the bar leaves the document after both.
 */
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, type SnackBarOptions, useSnackBar } from './snack-bar';

const plain = createTheme({
  palette: {
    secondary: { main: '#00aa00', contrastText: '#000011' },
    error: { main: '#aa0000', contrastText: '#001100' },
  },
});
// A theme of the app carries its colour scheme; the bar reads only its surface.
const schemed = Object.assign(createTheme(plain), {
  appColorScheme: { surface: 0xff102030 },
}) as unknown as Theme;

let show: (message: string, options?: SnackBarOptions) => void;
function Host() {
  const [bar, showBar] = useSnackBar();
  show = showBar;
  return <>{bar}</>;
}

function renderBar(theme: Theme, options?: SnackBarOptions) {
  render(
    <ThemeProvider theme={theme}>
      <Host />
    </ThemeProvider>,
  );
  act(() => show('Saved', options));
}

describe('the snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a plain bar in the surface of the scheme, in secondary text',
      schemed,
      undefined,
      'snack-bar',
      '#102030',
      '#00aa00',
    ],
    [
      'a plain bar of a theme without a scheme in dark grey',
      plain,
      undefined,
      'snack-bar',
      plain.palette.grey[800],
      '#00aa00',
    ],
    [
      'a secondary bar in the secondary colours',
      schemed,
      'secondary',
      'snack-bar',
      '#00aa00',
      '#000011',
    ],
    [
      'an error bar in the error colours, known as one',
      schemed,
      'error',
      'error-snack-bar',
      '#aa0000',
      '#001100',
    ],
  ] as const)('shows %s', (_case, theme, tone, testId, background, text) => {
    renderBar(theme, { tone });
    expect(screen.getByTestId(testId)).toHaveTextContent('Saved');
    // The surface 0xff102030 splits into alpha 255, red 16, green 32 and blue 48, so the bar gets
    // rgba(16, 32, 48, 1), the same colour as #102030.
    expect(screen.getByTestId(testId)).toHaveStyle({ backgroundColor: background, color: text });
  });

  it.each([
    ['its 4 seconds', undefined, SNACK_BAR_MS],
    ['the time it is given', 20_000, 20_000],
  ])('closes after %s', (_case, durationMs, shownMs) => {
    renderBar(plain, { durationMs });
    // For the default 4000 ms this stops at 3900, with the bar still open; the next 200 ms pass
    // the auto-hide at 4100.
    act(() => vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // A separate `act` lets React render the closed state first, which starts the exit transition
    // this step then outlasts.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('closes when its action is pressed, and runs it', () => {
    const onPress = vi.fn();
    renderBar(plain, { action: { label: 'UNDO', onPress } });
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The click only sets the bar to closed; it stays mounted until its slide out ends.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
