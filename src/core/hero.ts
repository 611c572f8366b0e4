import { flushSync } from 'react-dom';

/**
 * A hero tag as a view-transition name: an identifier that may not start with a digit, with every
 * other character than letters, digits and "-" written as "_" and its code ("a/b" → "a_2f_b").
 */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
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
