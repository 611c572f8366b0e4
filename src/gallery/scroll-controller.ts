/**
 * The grid's scroll position, owned by the page rather than by the grid's element, so that a grid
 * built again (after a reload showed the progress ring) comes back where it was.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private remembered = 0;

  /** The ref of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.remembered !== 0) element.scrollTop = this.remembered;
  };

  get offset(): number {
    return this.element ? this.element.scrollTop : this.remembered;
  }

  /** Called on every scroll of the attached element. */
  scrolled(): void {
    if (this.element) this.remembered = this.element.scrollTop;
  }

  jumpTo(offset: number): void {
    this.remembered = offset;
    if (this.element) this.element.scrollTop = offset;
  }
}
