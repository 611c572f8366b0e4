/** The longest gap between the two taps of a double tap, as the platforms count it. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Covers the whole window for one double-tap time after a surface has closed, fading from the
 * surface's `color` to nothing. The second tap of a double tap lands on it, so it cannot act on
 * what lay under the closed surface's control.
 */
export function holdClosingShield(color = 'transparent', target: HTMLElement = document.body) {
  const shield = target.ownerDocument.createElement('div');
  shield.dataset.closingShield = '';
  shield.setAttribute('aria-hidden', 'true');
  Object.assign(shield.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: color,
    touchAction: 'none',
  });
  // A tap on the shield is the closed surface's; it goes no further.
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of [
    'pointerdown',
    'mousedown',
    'touchstart',
    'click',
    'dblclick',
    'contextmenu',
  ]) {
    shield.addEventListener(type, swallow);
  }
  // A press that began on the shield is its to the end: it stays until the press is over and the
  // click that follows a touch has come.
  let pressed = false;
  let expired = false;
  shield.addEventListener('pointerdown', () => {
    pressed = true;
  });
  const release = () => {
    pressed = false;
    if (expired) setTimeout(() => shield.remove(), DOUBLE_TAP_TIMEOUT_MS);
  };
  shield.addEventListener('pointerup', release);
  shield.addEventListener('pointercancel', release);
  target.append(shield);
  // Without the animation interface (jsdom, old web views) it stays as it is until removed.
  shield.animate?.([{ opacity: 1 }, { opacity: 0 }], {
    duration: DOUBLE_TAP_TIMEOUT_MS,
    fill: 'forwards',
  });
  setTimeout(() => {
    expired = true;
    if (!pressed) shield.remove();
  }, DOUBLE_TAP_TIMEOUT_MS);
}
