export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle notifications; `listen` returns the way to stop listening. */
export interface AppLifecycle {
  listen(listener: AppLifecycleListener): () => void;
}

/**
 * The page's lifecycle: hidden and shown again, and detached when the page is unloaded for
 * good (a `pagehide` that does not keep the page in the back-forward cache). Backgrounding
 * alone is only "paused", so that playback goes on behind other apps.
 */
export const pageLifecycle: AppLifecycle = {
  listen(listener) {
    if (typeof window === 'undefined') return () => {};
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
