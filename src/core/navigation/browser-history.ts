import type { Navigator } from './navigator';
import { onWindowBackChange, windowBackHoldCount } from './window-back';

/** The part of `window` the binding uses; tests pass a fake. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const STATE_KEY = 'appNavigator';

interface EntryMark {
  session: string;
  index: number;
}

function readMark(state: unknown, session: string): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { session: owner, index } = mark as Partial<EntryMark>;
  return owner === session && typeof index === 'number' ? { session, index } : undefined;
}

let lastSession = 0;

/**
 * Keeps browser history in step with the navigator: our entries sit above the entry the app
 * started on, one per back action the app can absorb (each route above the first, each back
 * handler, each hold of the window's back). The browser's back runs `maybePop`; in-app pops step history back with the resulting
 * popstate ignored. Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, host: HistoryHost = window): () => void {
  lastSession += 1;
  const session = `${Date.now().toString(36)}-${lastSession}`;
  const entry = (index: number) => ({ [STATE_KEY]: { session, index } });
  let index = 0;
  // Where a history.go() we started will land; history is left alone until it has.
  let landing: number | undefined;
  let disposed = false;
  // Set while popstate runs maybePop, so the pops it causes do not move history again.
  let handling = false;

  const wanted = () =>
    navigator.stack.length - 1 + navigator.backHandlerCount + windowBackHoldCount();

  const reconcile = () => {
    if (disposed || handling || landing !== undefined) return;
    const target = wanted();
    while (index < target) {
      index += 1;
      host.history.pushState(entry(index), '');
    }
    if (index > target) {
      landing = target;
      host.history.go(target - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = readMark(event.state, session);
    if (!mark) {
      // An entry from before this start (a reload keeps older entries): keep walking out.
      landing = undefined;
      host.history.go(-1);
      return;
    }
    const expected = landing ?? index;
    landing = undefined;
    index = mark.index;
    handling = true;
    let handled = true;
    try {
      for (let backs = expected - mark.index; backs > 0 && handled; backs -= 1) {
        handled = navigator.maybePop();
      }
    } finally {
      handling = false;
    }
    // When nothing could handle the back, history stays where the browser put it, so the next
    // back leaves the app instead of being trapped by a re-added entry.
    if (handled) reconcile();
  };

  // A reload starts afresh: whatever this entry held before is replaced.
  host.history.replaceState(entry(0), '');
  host.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  onWindowBackChange(reconcile);
  reconcile();

  return () => {
    disposed = true;
    unsubscribe();
    onWindowBackChange(undefined);
    host.removeEventListener('popstate', onPopState);
  };
}
