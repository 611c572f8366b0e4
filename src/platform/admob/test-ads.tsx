import { Box } from '@mui/material';

// The browser has no ad network: these stand in for the networks' views, clearly marked as tests.

/** Shows a full-screen test interstitial; `onShown` runs once it is on screen, `onClosed` on close. */
export function showTestInterstitial(label: string, onShown: () => void, onClosed: () => void) {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'test-interstitial';
  overlay.dataset.network = label;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0, 0, 0, 0.88)',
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
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.addEventListener('click', () => {
    overlay.remove();
    onClosed();
  });
  overlay.append(text, close);
  document.body.append(overlay);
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
