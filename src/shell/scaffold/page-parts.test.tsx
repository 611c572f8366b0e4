/*
 * Tests the small parts pages are built from: the retry dialog, the cross-fade, the background
 * styles and the frame hook. The components are rendered and examined through roles and
 * attributes, the background function is compared as a plain object, and the hook runs on frames
 * that the test advances by hand.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../config/theme';
import { buildBackgroundDecoration } from './background';
import { CrossFade } from './cross-fade';
import { ErrorRetryDialog } from './error-retry-dialog';
import { useAfterNextFrame } from './slots';

describe('ErrorRetryDialog', () => {
  // The app theme is needed because the dialog reads its text styles from there. Called without an
  // argument, the message is undefined, which is the case that leaves the paragraph out.
  const renderDialog = (message?: string) => {
    const onRetry = vi.fn();
    render(
      <ThemeProvider theme={buildAppTheme()}>
        <ErrorRetryDialog title="Network error" message={message} onRetry={onRetry} />
      </ThemeProvider>,
    );
    return onRetry;
  };

  it('shows the title and message in the page and retries on "Try again"', async () => {
    const onRetry = renderDialog('Failed to get audio tracks. Is the device online?.');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Network error');
    expect(alert).toHaveTextContent('Failed to get audio tracks. Is the device online?.');
    // The failure is part of the page and not a modal, so no dialog role may appear.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('breaks the message where its text breaks', () => {
    renderDialog('first line\nsecond line');
    const message = screen.getByRole('alert').querySelector('p')!;
    // With pre-line the newline in the text becomes a visible line break; by default it would
    // collapse into a space.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });

  it('leaves the message out when there is none', () => {
    renderDialog();
    // The title is an h2, so the message is the only paragraph the dialog can contain.
    expect(screen.getByRole('alert').querySelectorAll('p')).toHaveLength(0);
  });
});

describe('CrossFade', () => {
  it.each([
    [false, 'first', 'second'],
    [true, 'second', 'first'],
  ])('with showSecond %s shows the %s child and hides the %s', (showSecond, shown, hidden) => {
    const { container } = render(
      <CrossFade
        first={<button>first</button>}
        second={<button>second</button>}
        showSecond={showSecond}
      />,
    );
    // Layers are found by their attribute because role queries skip the hidden one.
    const layer = (name: string) => container.querySelector(`[data-cross-fade="${name}"]`)!;
    expect(layer(shown)).not.toHaveAttribute('inert');
    expect(layer(hidden)).toHaveAttribute('inert');
    expect(layer(hidden)).toHaveAttribute('aria-hidden', 'true');
    // Role queries leave out aria-hidden content, so only the shown child's button is found
    // although both are in the document.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([shown]);
    // Both stay mounted, so the page content keeps its state under the results.
    expect(layer(hidden)).toHaveTextContent(hidden);
  });
});

describe('buildBackgroundDecoration', () => {
  it('fills with the colour and covers it with the image, centred and not repeated', () => {
    // The colour is ARGB: 0xff is the opaque alpha, and 0b141b remains as the CSS colour. The
    // image path gains a leading slash, which makes it independent of the current page's path.
    expect(buildBackgroundDecoration(0xff0b141b, 'downloaded_assets/a/file_1.jpg')).toEqual({
      backgroundColor: '#0b141b',
      backgroundImage: 'url("/downloaded_assets/a/file_1.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it('is the colour alone without an image', () => {
    expect(buildBackgroundDecoration(0xff0b141b, null)).toEqual({ backgroundColor: '#0b141b' });
  });
});

describe('useAfterNextFrame', () => {
  // Runs even after a failed test, so faked frame functions do not leak into later ones.
  afterEach(() => vi.useRealTimers());

  // The label gives a rerender something to change while the callback stays the same.
  function Frame({ onFrame, label }: { onFrame: () => void; label: string }) {
    useAfterNextFrame(onFrame);
    return <span>{label}</span>;
  }

  it('runs the callback once after the frame that follows each render', () => {
    // Only the frame functions are faked, so a frame passes just when the test advances to it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const onFrame = vi.fn();
    const { rerender } = render(<Frame onFrame={onFrame} label="first" />);
    expect(onFrame).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(1);
    // A further frame without a render must not call the callback again, as it would if the hook
    // kept rescheduling itself.
    vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(1);
    rerender(<Frame onFrame={onFrame} label="second" />);
    vi.advanceTimersToNextFrame();
    // The same callback runs again, so it is the render that schedules it and not a change of
    // callback.
    expect(onFrame).toHaveBeenCalledTimes(2);
  });
});
