/*
 * Checks the order in which the search bar's holder emits states and drives its focus handle, then
 * checks the handle itself against real DOM elements. The holder tests add events, wait for
 * `settled()`, and then read what a listener and two spies recorded. The handle test needs a
 * document, because focus can only land on an attached element.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus-node';
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarBloc,
  SearchBarClosed,
  SearchBarOpen,
} from './search-bar-bloc';

function trackedBloc() {
  const focusNode = new FocusNode();
  // The spies still call through, so the handle behaves normally unless a test replaces the
  // implementation.
  const requestFocus = vi.spyOn(focusNode, 'requestFocus');
  const unfocus = vi.spyOn(focusNode, 'unfocus');
  const bloc = new SearchBarBloc(focusNode);
  const states: unknown[] = [];
  // The listener hears changes only; the initial closed state is not in `states`, which is why one
  // open and one close give a length of 2.
  bloc.listen((state) => states.push(state));
  return { bloc, focusNode, requestFocus, unfocus, states };
}

describe('SearchBarBloc', () => {
  it('starts closed and carries one focus handle from state to state', async () => {
    const { bloc, focusNode, states } = trackedBloc();
    expect(bloc.state).toEqual(new SearchBarClosed(focusNode));
    bloc.add(new OpenSearchBar());
    bloc.add(new CloseSearchBar());
    await bloc.settled();
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(SearchBarOpen);
    expect(states[1]).toBeInstanceOf(SearchBarClosed);
    expect(states.map((s) => (s as SearchBarOpen).focusNode)).toEqual([focusNode, focusNode]);
  });

  it('focuses after opening and unfocuses after closing, repeating them for a repeated event', async () => {
    const { bloc, requestFocus, unfocus, states } = trackedBloc();
    const order: string[] = [];
    bloc.listen((state) => order.push(state.constructor.name));
    // States and focus calls go into one array, so the test proves their relative order: the state
    // is emitted before the focus request.
    requestFocus.mockImplementation(() => void order.push('focus'));
    unfocus.mockImplementation(() => void order.push('unfocus'));
    bloc.add(new OpenSearchBar());
    bloc.add(new OpenSearchBar());
    bloc.add(new CloseSearchBar());
    bloc.add(new CloseSearchBar());
    await bloc.settled();
    expect(states).toHaveLength(2);
    expect(order).toEqual([
      'SearchBarOpen',
      'focus',
      'focus',
      'SearchBarClosed',
      'unfocus',
      'unfocus',
    ]);
  });

  it('compares states by kind and focus handle', () => {
    const node = new FocusNode();
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(node))).toBe(true);
    expect(new SearchBarOpen(node).equals(new SearchBarClosed(node))).toBe(false);
    // Two fresh handles hold the same field values but are still different handles, so the states
    // differ.
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(new FocusNode()))).toBe(false);
  });
});

describe('FocusNode', () => {
  it('keeps a request until its field can take focus, then focuses it', () => {
    const host = document.createElement('div');
    host.setAttribute('inert', '');
    const input = document.createElement('input');
    host.append(input);
    document.body.append(host);
    const node = new FocusNode();
    // The request comes before any field is attached, and attaching under an inert host must not
    // use it up.
    node.requestFocus();
    node.attach(input);
    expect(node.hasFocus).toBe(false);
    host.removeAttribute('inert');
    // Removing the attribute notifies nobody, so the pending request is retried by hand, as the
    // field does after a render.
    node.applyPending();
    expect(document.activeElement).toBe(input);
    node.unfocus();
    expect(document.activeElement).not.toBe(input);
    host.remove();
  });
});
