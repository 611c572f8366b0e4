/*
 * Checks that a scroll position outlives its element: what `scrolled` records survives
 * `attach(null)`, the next `attach` writes it back, and `jumpTo` moves element and memory
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll-controller';

describe('the grid scroll controller', () => {
  it('brings a grid built again back to the remembered place, and jumps', () => {
    const controller = new ScrollController();
    const first = document.createElement('div');
    controller.attach(first);
    first.scrollTop = 640;
    // Detaching does not read the element, so 640 must be recorded first.
    controller.scrolled();
    controller.attach(null);
    expect(controller.offset).toBe(640);

    const second = document.createElement('div');
    controller.attach(second);
    expect(second.scrollTop).toBe(640);
    controller.jumpTo(0);
    expect([second.scrollTop, controller.offset]).toEqual([0, 0]);
  });
});
