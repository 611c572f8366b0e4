import { useSyncExternalStore } from 'react';

/** A mutable holder that calls its listeners on every `notifyListeners`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so React sees each one. */
  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller on every notification of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
