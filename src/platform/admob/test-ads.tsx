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

const SVG_NS = 'http://www.w3.org/2000/svg';
// The Material Icons close glyph.
const CLOSE_GLYPH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The ad's close button, a 48 px round button in the top corner where the networks put theirs. */
function closeButton(): HTMLButtonElement {
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.dataset.testid = 'close-ad';
  // The button takes taps over its whole square; its face inside is round.
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
    width: '48px',
    height: '48px',
    padding: '0',
    margin: '0',
    border: 'none',
    borderRadius: '0',
    background: 'transparent',
    color: '#fff',
    cursor: 'pointer',
  });
  const face = document.createElement('span');
  face.dataset.testid = 'close-ad-face';
  Object.assign(face.style, {
    boxSizing: 'border-box',
    width: '48px',
    height: '48px',
    border: '1px solid rgba(255, 255, 255, 0.6)',
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.16)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  const icon = document.createElementNS(SVG_NS, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', '24');
  icon.setAttribute('height', '24');
  icon.setAttribute('aria-hidden', 'true');
  icon.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', CLOSE_GLYPH);
  path.setAttribute('fill', 'currentColor');
  icon.append(path);
  face.append(icon);
  close.append(face);
  return close;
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
  const close = closeButton();
  overlay.append(text, close);
  // The close button is the ad's only control, so Tab stays on it.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  const restoreInput = makeOthersInert(overlay);
  let closed = false;
  const closeAd = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    overlay.remove();
    restoreInput();
    holdClosingShield(AD_BACKGROUND);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    onClosed();
  };
  // The back button closes the ad as its close button does; nothing under it moves.
  const releaseBack = holdWindowBack(closeAd);
  close.addEventListener('click', closeAd);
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
