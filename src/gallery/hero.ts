import { flushSync } from 'react-dom';

/** A hero tag as a view-transition name (an identifier may not start with a digit). */
export function heroName(tag: string): string {
  return `hero-${tag}`;
}

export function heroStyle(tag: string | null): { viewTransitionName?: string } {
  return tag === null ? {} : { viewTransitionName: heroName(tag) };
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => unknown;
};

/** Runs a navigation as a shared-element transition where the browser offers one. */
export function withHeroTransition(update: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  if (!doc?.startViewTransition) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}
