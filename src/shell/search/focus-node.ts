/**
 * The focus handle of one text field. A focus request made before the field can take focus (not
 * yet mounted, or still inert while its bar opens) is kept and applied once it can.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** Binds the field (null when it unmounts) and applies a pending request. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.applyPending();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.applyPending();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field after each render, when it may have become focusable. */
  applyPending(): void {
    if (!this.wanted || !this.element) return;
    if (this.element.closest('[inert]')) return;
    // Focus must not scroll the half-revealed bar sideways.
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.wanted = false;
  }
}
