/*
 * Checks how long the shield stays and that taps on it do not reach the page. Listeners on
 * `document` stand for what lay under the closed surface, and fake timers move the clock to either
 * side of the time limit. Events are dispatched straight at the shield, as the tests do no hit
 * testing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS, holdClosingShield } from './closing-shield';

const shields = () => document.querySelectorAll<HTMLElement>('[data-closing-shield]');

/** Sends `type` to the shield, as the browser would a tap where the closed surface was. */
function tap(shield: HTMLElement, type: string) {
  // Both flags matter: without `bubbles` the document would hear nothing even if the shield let
  // the event through, and without `cancelable` `defaultPrevented` would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  shield.dispatchEvent(event);
  return event;
}

describe('the shield a closed surface leaves', () => {
  let under: ReturnType<typeof vi.fn<(event: Event) => void>>;
  const types = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'contextmenu'];

  beforeEach(() => {
    vi.useFakeTimers();
    // What lay under the closed surface: the page, which hears every tap that gets through.
    under = vi.fn<(event: Event) => void>();
    for (const type of types) document.addEventListener(type, under);
  });
  afterEach(() => {
    for (const type of types) document.removeEventListener(type, under);
    for (const shield of shields()) shield.remove();
    vi.useRealTimers();
  });

  it('covers the whole window, above everything, in the colour it fades from', () => {
    holdClosingShield('rgba(0, 0, 0, 0.5)');
    const [shield] = shields();
    expect(shield).toHaveStyle({ position: 'fixed', inset: '0', zIndex: '2147483647' });
    expect(shield!.style.background).toBe('rgba(0, 0, 0, 0.5)');
    expect(shield).toHaveAttribute('aria-hidden', 'true');
  });

  it.each(types)('keeps a %s within the double-tap time from what lay under it', (type) => {
    holdClosingShield();
    pass(DOUBLE_TAP_TIMEOUT_MS - 1);
    const [shield] = shields();
    expect(tap(shield!, type).defaultPrevented).toBe(true);
    expect(under).not.toHaveBeenCalled();
  });

  // With a limit of 300 ms, the shield is still there at 299 and gone at 300.
  it('goes once the double-tap time is over', () => {
    holdClosingShield();
    pass(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(shields()).toHaveLength(1);
    pass(1);
    expect(shields()).toHaveLength(0);
  });

  // The press starts at 290 ms, so the timeout at 300 leaves the shield standing. The press ends
  // at 890, which starts another 300 ms: the click at 1189 is still swallowed, and at 1190 the
  // shield goes.
  it.each(['pointerup', 'pointercancel'])(
    'keeps a press begun in the double-tap time to its end, and the click after it (%s)',
    (end) => {
      holdClosingShield();
      const [shield] = shields();
      pass(DOUBLE_TAP_TIMEOUT_MS - 10);
      tap(shield!, 'pointerdown');
      pass(DOUBLE_TAP_TIMEOUT_MS * 2);
      expect(shields()).toHaveLength(1);
      tap(shield!, end);
      pass(DOUBLE_TAP_TIMEOUT_MS - 1);
      // The click of a touch comes a little after the finger lifts.
      tap(shield!, 'click');
      expect(under).not.toHaveBeenCalled();
      pass(1);
      expect(shields()).toHaveLength(0);
    },
  );

  // The frame is removed by hand, since the clean-up after each test takes away shields but not
  // their parents.
  it('stands in the element it is given', () => {
    const frame = document.createElement('section');
    document.body.append(frame);
    holdClosingShield('transparent', frame);
    expect(frame.querySelectorAll('[data-closing-shield]')).toHaveLength(1);
    pass(DOUBLE_TAP_TIMEOUT_MS);
    expect(frame.children).toHaveLength(0);
    frame.remove();
  });
});

function pass(ms: number) {
  vi.advanceTimersByTime(ms);
}
