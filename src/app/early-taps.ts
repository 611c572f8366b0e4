/** What a tap on the drawn first screen can mean before the app has taken it over. */
const TAPPABLE = 'a[href], button, [role="button"], [role="link"]';

/**
 * The drawn first screen is inert until the app takes it over, so a tap on it reaches nothing.
 * This keeps the last tap that landed on one of its controls, marks the control as pressed, and
 * carries the tap out once the app has taken over.
 */
export class EarlyTaps {
  private target: HTMLElement | null = null;
  private index = -1;
  private stop: (() => void) | null = null;

  constructor(private readonly container: HTMLElement) {}

  /** Starts keeping taps; does nothing when the screen is not waiting for its app. */
  listen(): void {
    if (!this.container.hasAttribute('inert') || this.stop) return;
    const document = this.container.ownerDocument;
    const onClick = (event: MouseEvent) => {
      if (!this.container.hasAttribute('inert')) return;
      const control = this.controlAt(event.clientX, event.clientY);
      // A dialog that came up before the takeover (the launch notice) is not tapped blind.
      if (control && !control.closest('[role="dialog"], [role="alertdialog"]')) this.keep(control);
    };
    document.addEventListener('click', onClick, true);
    this.stop = () => document.removeEventListener('click', onClick, true);
  }

  /**
   * Ends the keeping and carries the kept tap out on the control the app now shows in its place,
   * unless something the app opened meanwhile (a dialog) covers it.
   */
  takeOver(): void {
    this.stop?.();
    this.stop = null;
    const kept = this.target;
    this.target = null;
    if (!kept) return;
    kept.removeAttribute('data-early-tap');
    // Taking over keeps the drawn elements; when one was drawn anew, its place in the list tells.
    const control = kept.isConnected ? kept : (this.controls()[this.index] ?? null);
    if (!control || control.closest('[inert]') || !this.isUncovered(control)) return;
    control.click();
  }

  private controls(): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>(TAPPABLE)];
  }

  /** The innermost control under the point: an inert screen is not hit-tested, so by its box. */
  private controlAt(x: number, y: number): HTMLElement | null {
    let found: HTMLElement | null = null;
    for (const control of this.controls()) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (x < box.left || x >= box.right || y < box.top || y >= box.bottom) continue;
      if (!found || found.contains(control)) found = control;
    }
    return found;
  }

  private keep(control: HTMLElement): void {
    this.target?.removeAttribute('data-early-tap');
    this.target = control;
    this.index = this.controls().indexOf(control);
    // Shown as pressed: the tap was seen and is waiting for the app.
    control.setAttribute('data-early-tap', '');
  }

  /** Whether the control is what a tap at its centre would reach now. */
  private isUncovered(control: HTMLElement): boolean {
    const box = control.getBoundingClientRect();
    const hit = control.ownerDocument.elementFromPoint(
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
    return hit !== null && (control === hit || control.contains(hit));
  }
}

let instance: EarlyTaps | null = null;

/** The page's keeper of early taps on `#root`. */
export function earlyTaps(container: HTMLElement): EarlyTaps {
  instance ??= new EarlyTaps(container);
  return instance;
}
