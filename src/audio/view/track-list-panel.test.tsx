/*
 * Exercises the track list panel and its toggle together, joined by one animation controller that
 * both follow. A scripted cubit supplies the player state, and fake timers move the 200 ms
 * animation forward by exact amounts. The cases cover which list is shown and marked, what a tap
 * does in each ownership state, and how rows and highlight follow the controller's status.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { makeTracks, playingState, ScriptedPlayerCubit, WithPlayer } from '../testing/player-kit';
import { TRACK_LIST_INITIAL_OFFSET, TrackListPanel, TrackListToggle } from './track-list-panel';

describe('track list', () => {
  let cubit: ScriptedPlayerCubit;
  let controller: AnimationController;
  beforeEach(() => {
    vi.useFakeTimers();
    cubit = new ScriptedPlayerCubit();
    controller = new AnimationController(200);
  });
  afterEach(() => {
    void cubit.close();
    vi.useRealTimers();
  });

  // Opens the list by default, because the panel makes no rows while the controller has stayed
  // dismissed. The returned helpers are functions so that each call queries the DOM as it is after
  // the latest render. The hidden option is needed to find the list while the closed panel is
  // aria-hidden.
  function renderList({ opened = true } = {}) {
    render(
      <WithPlayer cubit={cubit}>
        <TrackListPanel listController={controller} />
        <TrackListToggle listController={controller} size={22} />
      </WithPlayer>,
    );
    if (opened) {
      act(() => {
        controller.forward();
        vi.advanceTimersByTime(200);
      });
    }
    const rows = () =>
      within(screen.getByRole('list', { name: 'Tracks', hidden: true })).getAllByRole('button', {
        hidden: true,
      });
    return { rows, toggle: () => screen.getByRole('button', { name: 'Track list' }) };
  }

  it('lists the page tracks as "title - artist", or the title alone, marking the selected one', () => {
    // The null artist on the third track leads to the row text without " - ".
    const tracks = [...makeTracks(2), ...makeTracks(1, null).map((t) => t.copyWith({ id: 'x' }))];
    cubit.put({ tracks, selectedItem: tracks[1], selectedIndex: 1, tracksStatus: 'tracksLoaded' });
    const { rows } = renderList();
    expect(rows().map((row) => row.textContent)).toEqual([
      '1. Track - Orrin Vale',
      '2. Track - Orrin Vale',
      '1. Track',
    ]);
    expect(rows().map((row) => row.classList.contains('Mui-selected'))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('shows the handler queue and its current index while this page owns playback', () => {
    const tracks = makeTracks(4);
    // Queue and page tracks differ in length, and the two indexes differ too, so three rows with
    // the last one marked can only come from queue and currentIndex.
    cubit.put(
      playingState(tracks, 0, { queue: tracks.slice(1), currentIndex: 2, selectedIndex: 0 }),
    );
    const { rows } = renderList();
    expect(rows()).toHaveLength(3);
    expect(rows()[2]).toHaveClass('Mui-selected');
  });

  it('only selects a tapped track on a page that does not own playback', () => {
    const tracks = makeTracks(3);
    cubit.put({ tracks, selectedItem: tracks[0], tracksStatus: 'tracksLoaded' });
    const skip = vi.spyOn(cubit, 'skipToTrack');
    const play = vi.spyOn(cubit, 'play');
    const { rows } = renderList();
    fireEvent.click(rows()[2]!);
    expect(cubit.state.selectedIndex).toBe(2);
    expect(cubit.state.selectedItem).toBe(tracks[2]);
    expect(rows()[2]).toHaveClass('Mui-selected');
    expect(skip).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });

  it('jumps to a tapped track and then plays it while owning playback', async () => {
    const tracks = makeTracks(3);
    cubit.put(playingState(tracks, 0));
    const order: string[] = [];
    // The mock resolves without touching the state, so the recorded order depends only on how the
    // tap handler chains its calls.
    vi.spyOn(cubit, 'skipToTrack').mockImplementation(async (index) => {
      order.push(`skip ${index}`);
    });
    vi.spyOn(cubit, 'play').mockImplementation(() => void order.push('play'));
    const { rows } = renderList();
    fireEvent.click(rows()[1]!);
    // play is called in a then callback, which cannot run before the click handler returns, so
    // only the skip is recorded at this point.
    expect(order).toEqual(['skip 1']);
    // An empty async act lets the pending promise callbacks run.
    await act(async () => {});
    expect(order).toEqual(['skip 1', 'play']);
  });

  it('opens and closes with the toggle, highlighting it from the start of opening to the end of closing', () => {
    cubit.put({ tracks: makeTracks(2), tracksStatus: 'tracksLoaded' });
    const { toggle } = renderList({ opened: false });
    const panel = screen.getByTestId('track-list-panel');
    const mark = screen.getByTestId('track-list-toggle-mark');
    // A transparent background computes to rgba(0, 0, 0, 0), so any other value counts as the
    // highlight.
    const marked = () => getComputedStyle(mark).backgroundColor !== 'rgba(0, 0, 0, 0)';
    expect(panel).toHaveAttribute('data-open', 'false');
    expect(marked()).toBe(false);

    fireEvent.click(toggle());
    expect(panel).toHaveAttribute('data-open', 'true');
    expect(marked()).toBe(true);
    // A tap while it opens keeps opening.
    fireEvent.click(toggle());
    // The toggle reverses only from completed; in any other status it calls forward again.
    expect(controller.status).toBe('forward');
    act(() => vi.advanceTimersByTime(200));
    expect(controller.status).toBe('completed');

    fireEvent.click(toggle());
    expect(panel).toHaveAttribute('data-open', 'false');
    // data-open turns false as soon as closing starts, but the status becomes dismissed only at
    // 200 ms, so the highlight must still be there at 199.
    act(() => vi.advanceTimersByTime(199));
    expect(marked()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(marked()).toBe(false);
  });

  it('starts scrolled 56 down', () => {
    cubit.put({ tracks: makeTracks(40), tracksStatus: 'tracksLoaded' });
    renderList();
    // The panel sets this offset in a layout effect when the rows are first made, so the list has
    // to be opened before it can be read.
    expect(screen.getByRole('list', { name: 'Tracks', hidden: true }).scrollTop).toBe(
      TRACK_LIST_INITIAL_OFFSET,
    );
  });

  it('makes its rows when it first opens, and keeps them once closed', () => {
    cubit.put({ tracks: makeTracks(40), tracksStatus: 'tracksLoaded' });
    const { rows } = renderList({ opened: false });
    const list = screen.getByRole('list', { name: 'Tracks', hidden: true });
    expect(list.children).toHaveLength(0);
    // No time is advanced here: leaving the dismissed status is enough to make the rows.
    act(() => controller.forward());
    expect(rows()).toHaveLength(40);
    act(() => {
      vi.advanceTimersByTime(200);
      controller.reverse();
      vi.advanceTimersByTime(200);
    });
    expect(controller.status).toBe('dismissed');
    // The condition for making rows latches once true, so closing the list doesn't discard them.
    expect(rows()).toHaveLength(40);
  });
});
