/**
 * What is over the whole window but not a route takes the back action before any navigator does:
 * a full-screen ad, as a platform's full-screen view takes its back button, or a page flight that
 * has captured the screen and not pushed its page yet. The latest hold answers first.
 */
const holds: (() => void)[] = [];
// The window's history binding, told when the holds change.
let changed: (() => void) | undefined;

/** While held, a back action runs `onBack` instead of navigating. Returns the release. */
export function holdWindowBack(onBack: () => void): () => void {
  const hold = () => onBack();
  holds.push(hold);
  changed?.();
  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    changed?.();
  };
}

/** Gives the back action to the latest hold; false when nothing holds it. */
export function takeWindowBack(): boolean {
  const hold = holds.at(-1);
  hold?.();
  return hold !== undefined;
}

export function windowBackHoldCount(): number {
  return holds.length;
}

/** Sets what is told of each change of the holds; one binding at a time. */
export function onWindowBackChange(listener: (() => void) | undefined): void {
  changed = listener;
}
