/**
 * Surfaces over the whole window that are not routes (a full-screen ad) take the back action
 * before any navigator does, as a platform's full-screen view takes its back button. The latest
 * hold answers first.
 */
const holds: (() => void)[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** While held, a back action runs `onBack` instead of navigating. Returns the release. */
export function holdWindowBack(onBack: () => void): () => void {
  const hold = () => onBack();
  holds.push(hold);
  changed();
  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    changed();
  };
}

/** Gives the back action to the latest hold; false when nothing holds it. */
export function takeWindowBack(): boolean {
  const hold = holds.at(-1);
  if (!hold) return false;
  hold();
  return true;
}

export function windowBackHoldCount(): number {
  return holds.length;
}

export function subscribeWindowBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
