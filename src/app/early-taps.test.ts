/*
 * Checks EarlyTaps through a fake screen whose boxes, hit testing and click record are all under
 * the test's control. Each case taps while the container is inert, may change the page, lifts the
 * inert state as the app would, and calls takeOver. What counts is which tile then receives a
 * click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyTaps } from './early-taps';

/** A drawn screen of two tiles side by side, each 100 x 100, inert as the build writes it. */
function drawnScreen() {
  const container = document.createElement('div');
  container.setAttribute('inert', '');
  container.innerHTML =
    '<button id="left">Left</button><div role="button" id="right"><span>Right</span></div>';
  document.body.append(container);
  const boxes: Record<string, DOMRect> = {
    left: new DOMRect(0, 0, 100, 100),
    right: new DOMRect(100, 0, 100, 100),
  };
  // Fixed boxes make the hit depend on the coordinates alone: x 50 falls in the left tile, x 150
  // in the right one and x 250 in neither. A zero-sized box would be skipped by the search for a
  // control.
  for (const element of container.querySelectorAll<HTMLElement>('[id]')) {
    element.getBoundingClientRect = () => boxes[element.id]!;
  }
  const clicks: string[] = [];
  container.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement).closest('[id]');
    // Taps are dispatched on the body, above the container, so they never arrive here. What gets
    // recorded is the click that takeOver makes itself, and only with the inert state gone.
    if (target && event.isTrusted === false && !container.hasAttribute('inert')) {
      clicks.push(target.id);
    }
  });
  // Nothing covers the tiles; an inert screen is not hit-tested, so taps land on the page.
  document.elementFromPoint = (x: number) =>
    container.querySelector(x < 100 ? '#left' : '#right span');
  const tap = (x: number, y: number) =>
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  return { container, clicks, tap };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('EarlyTaps', () => {
  it('keeps the last tap on a control, shows it pressed, and carries it out at the takeover', () => {
    const { container, clicks, tap } = drawnScreen();
    const taps = new EarlyTaps(container);
    taps.listen();
    tap(50, 50);
    // The second tap replaces the first, so the pressed mark has to move from left to right.
    tap(150, 50);
    expect(container.querySelector('#right')).toHaveAttribute('data-early-tap');
    expect(container.querySelector('#left')).not.toHaveAttribute('data-early-tap');
    container.removeAttribute('inert');
    taps.takeOver();
    expect(clicks).toEqual(['right']);
    expect(container.querySelector('[data-early-tap]')).toBeNull();
    // Only once: a tap after the takeover is the app's.
    taps.takeOver();
    expect(clicks).toEqual(['right']);
  });

  // The three cases stop at different points: x 250 matches no box, so nothing is kept; the
  // covered tile fails the hit test at its centre; the inert one is refused although the hit test
  // would still find it.
  it.each([
    ['a tap beside every control', () => {}, 250],
    [
      'a control covered at the takeover',
      () => (document.elementFromPoint = () => document.body),
      50,
    ],
    [
      'a control under something inert at the takeover',
      () => document.querySelector('#left')?.setAttribute('inert', ''),
      50,
    ],
  ])('carries out nothing for %s', (_case, change, x) => {
    const { container, clicks, tap } = drawnScreen();
    const taps = new EarlyTaps(container);
    taps.listen();
    tap(x, 50);
    // Has to come between tap and takeOver, since covering and inertness are judged at the
    // takeover.
    change();
    container.removeAttribute('inert');
    taps.takeOver();
    expect(clicks).toEqual([]);
  });

  it('keeps nothing on a screen that is not waiting for its app', () => {
    const { container, clicks, tap } = drawnScreen();
    container.removeAttribute('inert');
    const taps = new EarlyTaps(container);
    taps.listen();
    tap(50, 50);
    taps.takeOver();
    expect(clicks).toEqual([]);
  });
});
