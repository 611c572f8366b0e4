import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle notifications; `listen` returns the way to stop listening. */
export interface AppLifecycle {
  listen(listener: AppLifecycleListener): () => void;
}

/** The part of the phone's App plugin that reports going to and coming from the background. */
export interface AppStateEvents {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * The lifecycle over the phone's app-state events when there are some (`nativeAppState`), over
 * the page's visibility otherwise; on both the page is detached when it is unloaded for good (a
 * `pagehide` that does not keep the page in the back-forward cache). Going to the background is
 * only "paused", so that playback goes on behind other apps.
 */
export function createAppLifecycle(nativeAppState: () => AppStateEvents | null): AppLifecycle {
  return {
    listen(listener) {
      if (typeof window === 'undefined') return () => {};
      const onPageHide = (event: PageTransitionEvent) => {
        if (!event.persisted) listener('detached');
      };
      window.addEventListener('pagehide', onPageHide);
      const appState = nativeAppState();
      let stopForeground: () => void;
      if (appState) {
        let stopped = false;
        let remove: (() => Promise<void>) | undefined;
        void appState
          .addListener('appStateChange', ({ isActive }) => {
            if (!stopped) listener(isActive ? 'resumed' : 'paused');
          })
          .then((handle) => {
            if (stopped) void handle.remove();
            else remove = () => handle.remove();
          });
        stopForeground = () => {
          stopped = true;
          void remove?.();
        };
      } else {
        const onVisibility = () =>
          listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
        document.addEventListener('visibilitychange', onVisibility);
        stopForeground = () => document.removeEventListener('visibilitychange', onVisibility);
      }
      return () => {
        window.removeEventListener('pagehide', onPageHide);
        stopForeground();
      };
    },
  };
}

/** The app's lifecycle: the App plugin on the phone, the page's visibility in the browser. */
export const appLifecycle: AppLifecycle = createAppLifecycle(() =>
  Capacitor.isNativePlatform() ? App : null,
);
