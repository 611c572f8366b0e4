/*
 * Renders a `Navigator` through `NavigatorView` and checks what a user meets: which layers are
 * visible or inert, where the focus sits and what a back does. Most tests begin at `setup`, whose
 * home page carries a counter, a route readout and a drawer, so that kept state, the current route
 * and back handling can be read from text on screen. Stack changes made directly on the navigator
 * run inside `act`, so that the view has rendered and its effects have run before the assertions.
 * The nested groups cover focus and the closing shield of overlays, then a page prepared before
 * its push, whose own setup also logs its renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS } from './closing-shield';
import {
  useBackHandler,
  useNavigator,
  useOverlayTitleId,
  useRoute,
  useRouteShown,
} from './context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { BottomSheetRoute, DialogRoute, PageRoute } from './routes';

/**
 * The count lives in component state alone, so finding `home 2` after two clicks proves that the
 * same instance survived; a remounted one would read `home 0`.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Prints name, arguments and whether the route is on top, e.g. `/audio arg current`; missing
 * arguments read `undefined`. The stack lives outside React, hence the subscription. Its snapshot
 * is a boolean, so a stack change renders this again through the subscription only when the route
 * gains or loses the top.
 */
function RouteInfo() {
  const route = useRoute();
  const navigator = useNavigator();
  const isCurrent = () => navigator.stack[navigator.stack.length - 1] === route;
  const current = useSyncExternalStore(navigator.subscribe, isCurrent, isCurrent);
  return (
    <p>{`${route.settings.name ?? 'unnamed'} ${String(route.settings.arguments)} ${current ? 'current' : 'covered'}`}</p>
  );
}

function Drawer() {
  const [open, setOpen] = useState(false);
  const navigator = useNavigator();
  // Returning true tells `maybePop` that the back is used up, so the route stays. Closing also
  // turns the hook's first argument false, which takes the handler off the navigator again.
  useBackHandler(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>open drawer</button>
      <button onClick={() => navigator.maybePop()}>back</button>
      {open && <nav>drawer</nav>}
    </>
  );
}

const routes = {
  '/home': () => (
    <>
      <Counter label="home" />
      <RouteInfo />
      <Drawer />
    </>
  ),
  '/audio': () => <RouteInfo />,
};

/**
 * The navigator is made outside React and handed back, so that a test can drive the stack directly
 * while the view follows through its subscription.
 */
function setup() {
  const navigator = new Navigator({ routes, initialRoute: '/home' });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden while covered', async () => {
    const { navigator, user } = setup();
    await user.click(screen.getByText('home 0'));
    await user.click(screen.getByText('home 1'));
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for something that settles only once the route is popped.
    act(() => void navigator.pushNamed('/audio', 'arg'));

    expect(screen.getByText('/audio arg current')).toBeVisible();
    expect(screen.getByText('home 2')).not.toBeVisible();
    // The covered page's readout has changed from `current` to `covered`, so it still renders
    // while hidden. It is looked up in the document only, as it is not visible.
    expect(screen.getByText('/home undefined covered')).toBeInTheDocument();

    act(() => void navigator.pop());
    expect(screen.getByText('home 2')).toBeVisible();
    expect(screen.getByText('/home undefined current')).toBeVisible();
    // `queryByText` answers null where `getByText` would throw; the popped page has left the
    // document instead of being hidden.
    expect(screen.queryByText(/\/audio/)).toBeNull();
  });

  it.each([
    ['dialog', (builder: () => string) => new DialogRoute({ builder })],
    ['bottom sheet', (builder: () => string) => new BottomSheetRoute({ builder })],
  ])('shows a %s over the page, which stays visible, and its barrier pops it', async (_, make) => {
    const { navigator, user } = setup();
    // Declared outside `act` so that the promise made by the push can be awaited after the barrier
    // has popped the route.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(make(() => 'overlay content'));
    });

    expect(screen.getByRole('dialog')).toHaveTextContent('overlay content');
    expect(screen.getByText('home 0')).toBeVisible();
    // The barrier is a sibling of the panel, not its parent, so a click on the content does not
    // bubble to it. The stack keeps its two routes, home and overlay.
    await user.click(screen.getByText('overlay content'));
    expect(navigator.stack).toHaveLength(2);

    // A dismissible barrier has the role `button` and takes its name from `barrierLabel`. It pops
    // through `maybePop`, which passes no result, hence the `undefined` below.
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a non-dismissible dialog open on a barrier tap', async () => {
    const { navigator, user } = setup();
    act(
      () =>
        void navigator.push(new DialogRoute({ builder: () => 'stay', barrierDismissible: false })),
    );
    // Without dismissal the barrier has no role and is hidden from the accessibility tree, so only
    // its data attribute finds it. The assertion that follows makes a missing barrier fail the
    // test; the `if` merely narrows the type.
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    expect(barrier).not.toBeNull();
    if (barrier) await user.click(barrier);
    expect(screen.getByRole('dialog')).toHaveTextContent('stay');
  });

  // The view hides what lies below the last opaque route. With home, dialog and top page at 0, 1
  // and 2, that index is 2, so both 0 and 1 are hidden. With the dialog on top it would be 0, and
  // nothing would be.
  it('hides an overlay and its page once a page covers them', () => {
    const { navigator } = setup();
    act(() => void navigator.push(new DialogRoute({ builder: () => 'dialog' })));
    act(() => void navigator.push(new PageRoute({ builder: () => 'top page' })));
    expect(screen.getByText('top page')).toBeVisible();
    expect(screen.getByText('dialog')).not.toBeVisible();
    expect(screen.getByText('home 0')).not.toBeVisible();
  });

  it('consults an open drawer before popping, and drops the handler when it closes', async () => {
    const { navigator, user } = setup();
    await user.click(screen.getByText('open drawer'));
    expect(navigator.backHandlerCount).toBe(1);
    await user.click(screen.getByText('back'));
    expect(screen.queryByText('drawer')).toBeNull();
    expect(navigator.backHandlerCount).toBe(0);
    // The drawer's handler is gone and home is the last route, so nothing is left to handle a
    // back. The call changes no state and needs no `act`.
    expect(navigator.maybePop()).toBe(false);
  });

  it('follows the window history when asked to', async () => {
    const navigator = new Navigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} browserHistory />);
    // `history.back()` takes effect later, so a test has to wait for the event. The promise must
    // be made before the step that causes the event, or the listener could miss it.
    const popstate = () =>
      new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );

    // Three pushes on top of home make a stack of four; the browser's back takes it to three and
    // the pop in the app to two.
    for (const name of ['/audio', '/audio', '/audio']) act(() => void navigator.pushNamed(name));
    const browserBack = popstate();
    window.history.back();
    await act(() => browserBack);
    expect(navigator.stack).toHaveLength(3);

    // A pop in the app moves the window history too, which fires a `popstate` of its own. Waiting
    // for it before counting shows that this event does not pop a second route: the stack goes
    // from three to two, not to one.
    const inAppBack = popstate();
    act(() => void navigator.pop());
    await act(() => inAppBack);
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('/audio undefined current')).toBeVisible();
  });

  describe('overlays and input', () => {
    // Looked up in the whole document, because a shield appears only after its overlay has closed
    // and so cannot be found inside it.
    const shields = () => document.querySelectorAll('[data-closing-shield]');
    // A shield waiting on a fake timer would stay for good once real timers are back, and one on a
    // real timer may outlast its test. Removing leftovers keeps them out of the next test's
    // counts; the queried list is static, so removing while looping skips none.
    afterEach(() => {
      vi.useRealTimers();
      for (const shield of shields()) shield.remove();
    });

    it('take the focus from the inert page under them and give it back when they close', () => {
      const { navigator } = setup();
      const opener = screen.getByText('home 0');
      opener.focus();
      act(
        () => void navigator.push(new DialogRoute({ builder: () => <button>in dialog</button> })),
      );
      // The panel itself takes the focus, through its `tabIndex` of -1, and not the button inside
      // it.
      expect(screen.getByRole('dialog')).toHaveFocus();
      expect(opener.closest('[data-route]')).toHaveAttribute('inert');

      act(() => void navigator.pop());
      // The order matters in a browser, which refuses to focus anything in an inert subtree: the
      // page has to lose `inert` before the opener can get the focus back.
      expect(opener.closest('[data-route]')).not.toHaveAttribute('inert');
      expect(opener).toHaveFocus();
    });

    // Puts the id offered by the overlay on its heading. The panel refers to that id in
    // `aria-labelledby`, so the heading's text becomes the panel's accessible name.
    function TitledPanel({ title }: { title: string }) {
      return <h2 id={useOverlayTitleId()}>{title}</h2>;
    }

    // Rows hold the case, a factory for the route, the expected role and the expected name. The
    // first two give no `label`, so the panel is named by its title's id; the third gives one,
    // which becomes `aria-label` and leaves `aria-labelledby` off.
    it.each([
      [
        'a dialog named by the title its content marks',
        () => new DialogRoute({ builder: () => <TitledPanel title="Set wallpaper" /> }),
        'dialog',
        'Set wallpaper',
      ],
      [
        'an alert dialog named by its title',
        () =>
          new DialogRoute({ role: 'alertdialog', builder: () => <TitledPanel title="Rate app" /> }),
        'alertdialog',
        'Rate app',
      ],
      [
        'a sheet named by its label, having no title',
        () => new BottomSheetRoute({ label: 'Sleep timer', builder: () => <button>Ok</button> }),
        'dialog',
        'Sleep timer',
      ],
    ])('show %s', (_case, makeRoute, role, name) => {
      const { navigator } = setup();
      act(() => void navigator.push(makeRoute()));
      // The query is itself the check of the name: it throws when no element has both this role
      // and this accessible name.
      const panel = screen.getByRole(role, { name });
      expect(panel).toHaveAttribute('aria-modal', 'true');
      expect(panel).toHaveFocus();
      // One modal, not a dialog inside a dialog.
      expect(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).toHaveLength(1);
    });

    // Both routes go in one render. The page had recorded the dialog's panel as its opener, which
    // is no longer connected, so its return does nothing; the dialog had recorded `home 0`, and
    // its return restores the focus.
    it('give the focus back also when removed together with a page above them', () => {
      const { navigator } = setup();
      screen.getByText('home 0').focus();
      act(() => void navigator.push(new DialogRoute({ builder: () => 'dialog' })));
      act(() => void navigator.pushNamed('/audio'));
      act(() => navigator.popUntil((route) => route.settings.name === '/home'));
      expect(screen.getByText('home 0')).toHaveFocus();
      expect(navigator.stack).toHaveLength(1);
    });

    it.each([
      ['back', (navigator: Navigator) => void navigator.pop()],
      [
        'a pop of several routes',
        (navigator: Navigator) => navigator.popUntil((route) => route.settings.name === '/home'),
      ],
    ])(
      'give the focus back to the opener of a page once %s shows the page below again',
      (_case, leave) => {
        const { navigator } = setup();
        const opener = screen.getByText('home 0');
        opener.focus();
        act(() => void navigator.pushNamed('/audio'));
        act(() => void navigator.pushNamed('/audio', 'deeper'));
        // The browser drops the focus of a page that turns hidden and inert; jsdom does not.
        opener.blur();
        act(() => leave(navigator));
        // A single `pop` takes three routes to two, so this second one is needed to reach home.
        // `popUntil` is there already and skips it.
        if (navigator.stack.length > 1) act(() => void navigator.pop());
        expect(navigator.stack).toHaveLength(1);
        expect(opener).toHaveFocus();
      },
    );

    it('give the focus back while the browser still reports a removed control as focused', () => {
      const { navigator } = setup();
      const opener = screen.getByText('home 0');
      opener.focus();
      act(() => void navigator.pushNamed('/audio'));
      opener.blur();
      // This button is never attached, so it stands for a control that went with its page:
      // reported as active, yet not connected. The view has to treat that as no focus at all, or
      // it would leave the opener unfocused.
      const gone = document.createElement('button');
      const active = vi.spyOn(document, 'activeElement', 'get').mockReturnValue(gone);
      act(() => void navigator.pop());
      // Restored before the assertion, as `toHaveFocus` reads `document.activeElement` as well and
      // would see the detached button.
      active.mockRestore();
      expect(opener).toHaveFocus();
    });

    it('hold a shield over the window for one double-tap time once closed, which takes the taps', () => {
      vi.useFakeTimers();
      const { navigator } = setup();
      act(() => void navigator.push(new DialogRoute({ builder: () => 'dialog' })));
      // An open overlay holds no shield; one appears only when the overlay's layer unmounts with
      // its route off the stack.
      expect(shields()).toHaveLength(0);
      act(() => void navigator.pop());
      const [shield] = shields();
      expect(shield).toHaveStyle({ position: 'fixed', inset: '0', zIndex: '2147483647' });

      // Listens at the document, where a bubbling click would end up. The event below has to
      // bubble, or the listener would stay silent even without a shield stopping it. It is
      // dispatched by hand because `user` waits on timers, which are faked here.
      const reached = vi.fn();
      document.addEventListener('click', reached);
      shield!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      document.removeEventListener('click', reached);
      expect(reached).not.toHaveBeenCalled();

      // Pins the end to the millisecond: one short of the double-tap time the shield still stands,
      // and the last one removes it.
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1));
      expect(shields()).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(1));
      expect(shields()).toHaveLength(0);
    });

    it('keep the shield for a press begun on it until the press and its click are over', () => {
      vi.useFakeTimers();
      const { navigator } = setup();
      act(() => void navigator.push(new DialogRoute({ builder: () => 'dialog' })));
      act(() => void navigator.pop());
      const [shield] = shields();
      // The press starts 10 ms before the shield would go, and 50 ms more lead 40 ms past that
      // end, yet the shield still stands.
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 10));
      shield!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      act(() => void vi.advanceTimersByTime(50));
      expect(shields()).toHaveLength(1);
      shield!.dispatchEvent(new Event('pointerup', { bubbles: true }));
      // Release starts a whole new double-tap time instead of using up what was left of the first,
      // which leaves room for the click that follows the press.
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1));
      expect(shields()).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(1));
      expect(shields()).toHaveLength(0);
    });

    // Unmounting the view pops nothing: the dialog's route is still active, and the layer's
    // cleanup holds a shield only for a route that is not.
    it('leave no shield when the whole view goes with an overlay still open', () => {
      const { navigator } = setup();
      act(() => void navigator.push(new DialogRoute({ builder: () => 'dialog' })));
      cleanup();
      expect(shields()).toHaveLength(0);
    });
  });

  describe('a page made ahead of its push', () => {
    // `builds` gets one entry per render of `Ahead`, so its length counts renders and its words
    // tell what `useRouteShown` answered. The container is returned because the tests find layers
    // by their data attributes.
    function madeAhead() {
      const builds: string[] = [];
      function Ahead() {
        const shown = useRouteShown();
        builds.push(shown ? 'shown' : 'ahead');
        return <Counter label="ahead" />;
      }
      const navigator = new Navigator({
        routes: { ...routes, '/ahead': () => <Ahead /> },
        initialRoute: '/home',
      });
      const { container } = render(<NavigatorView navigator={navigator} />);
      return { navigator, builds, container };
    }

    it('is built hidden, inert and unnamed under the top page, which stays as it was', () => {
      const { navigator, container } = madeAhead();
      act(() => navigator.prepareNamed('/ahead'));
      const layer = container.querySelector('[data-prepared-route="/ahead"]') as HTMLElement;
      expect(layer).toHaveStyle({ visibility: 'hidden', zIndex: '-1' });
      expect(layer).toHaveAttribute('aria-hidden', 'true');
      expect(layer).toHaveAttribute('inert');
      // A prepared layer carries `data-prepared-route` instead of `data-route`, so a lookup of
      // stack routes by name does not find it.
      expect(container.querySelector('[data-route="/ahead"]')).toBeNull();
      // The top page is worked out from the stack alone, so the extra layer neither hides home nor
      // makes it inert.
      const home = container.querySelector('[data-route="/home"]') as HTMLElement;
      expect(home).not.toHaveStyle({ visibility: 'hidden' });
      expect(home).not.toHaveAttribute('inert');
      expect(screen.getByText('/home undefined current')).toBeInTheDocument();
    });

    it('shows on its push as the same page, told only that it is shown now', () => {
      const { navigator, builds, container } = madeAhead();
      act(() => navigator.prepareNamed('/ahead'));
      const button = screen.getByText('ahead 0');
      act(() => void navigator.pushNamed('/ahead'));
      // The very same DOM node, not just equal text: the layer keeps its key from preparation to
      // push, so React updates it in place instead of mounting a new one.
      expect(screen.getByText('ahead 0')).toBe(button);
      const layer = container.querySelector('[data-route="/ahead"]') as HTMLElement;
      expect(layer).toContainElement(button);
      expect(layer).not.toHaveStyle({ visibility: 'hidden' });
      expect(layer.style.zIndex).toBe('');
      expect(layer).not.toHaveAttribute('inert');
      expect(container.querySelector('[data-prepared-route]')).toBeNull();
      // One render ahead and one at the push. The route body gets the same props before and after,
      // so it is not built again; the second entry comes from `useRouteShown` changing its answer.
      expect(builds).toEqual(['ahead', 'shown']);
    });

    it('goes when dropped, and a push of its name then builds a new page', () => {
      const { navigator, builds, container } = madeAhead();
      act(() => navigator.prepareNamed('/ahead'));
      act(() => navigator.discardPrepared());
      expect(container.querySelector('[data-prepared-route]')).toBeNull();
      act(() => void navigator.pushNamed('/ahead'));
      // The list equals that of a kept page, but here `shown` is the first render of a new page,
      // which is on the stack from its start.
      expect(builds).toEqual(['ahead', 'shown']);
    });

    // `early` has the focus at the preparation and `opener` at the push. A layer records no opener
    // while it is prepared, so the pop returns to the second.
    it('gives the focus back on its pop to what had it at its push, not at its making', () => {
      const { navigator } = madeAhead();
      const early = screen.getByText('home 0');
      early.focus();
      act(() => navigator.prepareNamed('/ahead'));
      const opener = screen.getByRole('button', { name: 'back' });
      opener.focus();
      act(() => void navigator.pushNamed('/ahead'));
      opener.blur();
      act(() => void navigator.pop());
      expect(opener).toHaveFocus();
    });
  });
});
