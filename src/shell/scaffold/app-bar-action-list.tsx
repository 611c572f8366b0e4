import { Fragment } from 'react';
import { lazyComponent } from '../../core/lazy-component';
import type { AppBarAction, AppBarContext } from './app-bar-actions';

// Only a bar with many actions has an overflow menu; its menu machinery loads apart.
const OverflowMenuButton = lazyComponent(() =>
  import('./overflow-menu').then((m) => m.OverflowMenuButton),
);

export function prefetchOverflowMenu(): Promise<unknown> {
  return OverflowMenuButton.preload();
}

/** Fewer actions than this all show as buttons; from it on, the rest go into a menu. */
export const OVERFLOW_THRESHOLD = 4;
/** Buttons shown before the overflow menu. */
export const BUTTONS_BEFORE_OVERFLOW = 2;

/** Which actions show as buttons and which go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < OVERFLOW_THRESHOLD) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_OVERFLOW),
    overflow: actions.slice(BUTTONS_BEFORE_OVERFLOW),
  };
}

/** The actions of a bar: the buttons, then the overflow menu button when there is one. */
export function AppBarActionList({
  context,
  actions,
}: {
  context: AppBarContext;
  actions: readonly AppBarAction[];
}) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action, index) => (
        <Fragment key={`${action.name}-${index}`}>{action.button(context)}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton.Component context={context} actions={overflow} />}
    </>
  );
}
