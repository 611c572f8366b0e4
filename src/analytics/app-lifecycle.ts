import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  onLifecycleChange(state: AppLifecycleState): void;
}

/** Registers an observer of the app's foreground and background changes. */
export type LifecycleRegistrar = (observer: AppLifecycleObserver) => void;

/** The phone reports through the App plugin, the browser through the page's visibility. */
export const platformLifecycle: LifecycleRegistrar = (observer) => {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) =>
      observer.onLifecycleChange(isActive ? 'resumed' : 'paused'),
    );
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () =>
    observer.onLifecycleChange(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
};
