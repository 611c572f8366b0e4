import type { Navigator } from './navigator';

/** What Capacitor's `App.addListener` gives back (possibly through a promise). */
export interface ListenerHandle {
  remove(): unknown;
}

export type Unsubscribe = () => void;

/** Subscribes to the phone's back button, e.g. `(l) => App.addListener('backButton', l)`. */
export type BackButtonSubscribe = (
  listener: () => void,
) => Unsubscribe | ListenerHandle | Promise<Unsubscribe | ListenerHandle>;

function release(subscription: Unsubscribe | ListenerHandle): void {
  if (typeof subscription === 'function') subscription();
  else void subscription.remove();
}

/**
 * Maps the phone's back button to `maybePop`; when nothing could handle it, `exitApp` runs, as the
 * platform's back does on the first screen. Returns the function that unbinds.
 */
export function bindHardwareBack(
  navigator: Navigator,
  subscribe: BackButtonSubscribe,
  exitApp: () => void,
): () => void {
  let bound = true;
  const subscription = subscribe(() => {
    if (bound && !navigator.maybePop()) exitApp();
  });
  return () => {
    if (!bound) return;
    bound = false;
    if (subscription instanceof Promise) void subscription.then(release);
    else release(subscription);
  };
}
