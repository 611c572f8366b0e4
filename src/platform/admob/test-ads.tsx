import { Box } from '@mui/material';
import { holdClosingShield } from '../../core/navigation/closing-shield';
import { holdWindowBack } from '../../core/navigation/window-back';

// The browser has no ad network: these stand in for the networks' views, clearly marked as tests.

const AD_BACKGROUND = 'rgba(0, 0, 0, 0.88)';

/** Makes everything beside `overlay` inert; the answer gives each element its old state back. */
function makeOthersInert(overlay: HTMLElement): () => void {
  const covered = [...overlay.ownerDocument.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== overlay && !element.inert,
  );
  for (const element of covered) element.inert = true;
  return () => {
    for (const element of covered) element.inert = false;
  };
}

/**
 * Shows a full-screen test interstitial; `onShown` runs once it is on screen, `onClosed` on close.
 * Like a network's full-screen ad it holds the input: the page under it is inert, the focus is on
 * its close button until it closes, and then goes back where it was.
 */
export function showTestInterstitial(label: string, onShown: () => void, onClosed: () => void) {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'test-interstitial';
  overlay.dataset.network = label;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: AD_BACKGROUND,
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'Roboto, sans-serif',
  });
  const text = document.createElement('div');
  text.textContent = `Test ad · ${label} interstitial`;
  // A 48 px round button in the top corner, where the networks put theirs (test-ads.css, loaded by the entry).
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '\u2715';
  overlay.append(text, close);
  // The close button is the ad's only control, so Tab stays on it.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  const restoreInput = makeOthersInert(overlay);
  let closed = false;
  const closeAd = (byTap: boolean) => {
    if (closed) return;
    closed = true;
    releaseBack();
    overlay.remove();
    restoreInput();
    // Only a tap has a second tap to take; after a back, the next tap is the page's.
    if (byTap) holdClosingShield(AD_BACKGROUND);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    onClosed();
  };
  // The back button closes the ad as its close button does; nothing under it moves.
  const releaseBack = holdWindowBack(() => closeAd(false));
  close.addEventListener('click', () => closeAd(true));
  document.body.append(overlay);
  close.focus({ preventScroll: true });
  onShown();
}

/** A 320 x 50 box that stands for a banner of `label`. */
export function TestBanner({ label }: { label: string }) {
  return (
    <Box
      data-testid="test-banner"
      data-network={label}
      sx={{
        width: 320,
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px dashed #888',
        bgcolor: '#f2f2f2',
        color: '#333',
        fontSize: 12,
        boxSizing: 'border-box',
      }}
    >
      Test ad · {label} banner
    </Box>
  );
}
