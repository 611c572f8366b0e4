/*
 * Tests the row of player buttons by itself, without a page or a media player. Each test puts a
 * state into a scripted state holder, renders the row over it and checks which buttons are
 * enabled, how they look and what a click calls. Skips go to the handler in the holder, while
 * repeat, pause and start go to the state holder, so the tests spy on different objects for them.
 * A state put before rendering shapes the first frame; later changes go through `patch` inside
 * `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerActivityDefinition } from '../../config/activities';
import { AudioTrackList } from '../../config/content';
import { materialIcon } from '../../config/styles';
import { Services } from '../../core/services';
import { ActiveAudioActivityCubit } from '../../shell/active-audio-activity';
import type { AudioPlayerHandler } from '../audio-handler';
import { type AudioHandlerHolder, audioHandlerHolderKey } from '../audio-handler-holder';
import type { AudioPlayerStateFields } from '../audio-player-state';
import { AnimationController } from './animation-controller';
import { PlayerControlsRow } from './player-controls-row';
import {
  makeTracks,
  playingState,
  ScriptedPlayerCubit,
  TEST_ROUTE,
  WithPlayer,
} from '../testing/player-kit';

/**
 * The track list is empty on purpose of the setup: the row gets its tracks as a separate prop, and
 * the start test below checks that those are the ones passed on.
 */
const definition = new AudioPlayerActivityDefinition({
  route: TEST_ROUTE,
  icon: materialIcon(0xe415),
  title: 'Test audio',
  tracks: new AudioTrackList([]),
});

/**
 * Has the two skip methods and nothing else, so a call to any other handler method would throw.
 */
function fakeHandler() {
  return {
    skipToNext: vi.fn(() => Promise.resolve()),
    skipToPrevious: vi.fn(() => Promise.resolve()),
  };
}

describe('PlayerControlsRow', () => {
  let holder: AudioHandlerHolder;
  let cubit: ScriptedPlayerCubit;
  let handler: ReturnType<typeof fakeHandler>;
  beforeEach(() => {
    holder = new Services().get(audioHandlerHolderKey);
    cubit = new ScriptedPlayerCubit(new ActiveAudioActivityCubit(), holder);
    handler = fakeHandler();
    holder.handler = handler as unknown as AudioPlayerHandler;
  });
  afterEach(() => {
    void cubit.close();
    vi.useRealTimers();
  });

  function renderRow(tracks = makeTracks(3)) {
    render(
      <WithPlayer cubit={cubit}>
        <PlayerControlsRow
          listController={new AnimationController(200)}
          tracks={tracks}
          definition={definition}
        />
      </WithPlayer>,
    );
    const button = (name: string) => screen.getByRole('button', { name });
    // The button's name switches between Play and Pause, so it is found by either one.
    return { button, play: () => screen.getByRole('button', { name: /^(Play|Pause)$/ }) };
  }

  // Built here and not in `beforeEach`, because the table of `it.each` is evaluated while tests
  // are collected, before any hook runs.
  const three = makeTracks(3);
  // Skipping depends on the place in the queue: index 0 of three has no previous track, index 2 no
  // next, and a single track has neither. The last two rows use index 1, where both would be
  // enabled, so the missing ownership or the empty queue alone accounts for the disabled buttons.
  it.each<[string, boolean, boolean, Partial<AudioPlayerStateFields>]>([
    ['the first of three', false, true, playingState(three, 0)],
    ['the middle one', true, true, playingState(three, 1)],
    ['the last one', true, false, playingState(three, 2)],
    ['the only track', false, false, playingState(three.slice(0, 1), 0)],
    [
      'a page that does not own playback',
      false,
      false,
      playingState(three, 1, { isActive: false }),
    ],
    ['an empty queue', false, false, playingState(three, 1, { queue: [] })],
  ])('%s: previous enabled %s, next enabled %s', (_case, previous, next, state) => {
    cubit.put(state);
    const { button } = renderRow();
    // The table says enabled and the DOM property says disabled, hence the negation.
    expect(button('Previous')).toHaveProperty('disabled', !previous);
    expect(button('Next')).toHaveProperty('disabled', !next);
  });

  it('disables both skips without a held handler', () => {
    // Removes the handler that `beforeEach` has set. Index 1 of three would otherwise enable both
    // buttons.
    holder.handler = undefined;
    cubit.put(playingState(three, 1));
    const { button } = renderRow();
    expect(button('Previous')).toBeDisabled();
    expect(button('Next')).toBeDisabled();
  });

  it('skips through the held handler', () => {
    cubit.put(playingState(three, 1));
    const { button } = renderRow();
    fireEvent.click(button('Next'));
    fireEvent.click(button('Previous'));
    expect(handler.skipToNext).toHaveBeenCalledTimes(1);
    expect(handler.skipToPrevious).toHaveBeenCalledTimes(1);
  });

  it('toggles repeat between off and one, only while owning playback', () => {
    cubit.put(playingState(three, 0, { isActive: false }));
    const { button } = renderRow();
    expect(button('Repeat')).toBeDisabled();
    act(() => cubit.patch({ isActive: true }));
    // The spy calls through, so the repeat mode really changes and `aria-pressed` can be checked
    // after each click.
    const toggle = vi.spyOn(cubit, 'toggleRepeatMode');
    fireEvent.click(button('Repeat'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'true');
    // Read into a string before the next click, because a computed style object is live and would
    // show the later colour.
    const onColor = getComputedStyle(button('Repeat')).color;
    fireEvent.click(button('Repeat'));
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'false');
    expect(getComputedStyle(button('Repeat')).color).not.toBe(onColor);
  });

  describe('play button', () => {
    it('starts this page on a page that does not own playback, with a full ring', () => {
      // Replaced by a resolved promise, so the click is recorded but starts no playback.
      const start = vi.spyOn(cubit, 'playOrStart').mockResolvedValue();
      const tracks = makeTracks(4);
      // Sets neither ownership nor a queue, so the row has to work from the loaded tracks alone.
      cubit.put({
        tracks,
        selectedItem: tracks[2],
        selectedIndex: 2,
        tracksStatus: 'tracksLoaded',
      });
      const { play } = renderRow(tracks);
      expect(play()).toBeEnabled();
      expect(play()).toHaveAccessibleName('Play');
      expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      fireEvent.click(play());
      // Four tracks were passed as the prop while the definition has none, so this also shows
      // which list is used.
      expect(start).toHaveBeenCalledExactlyOnceWith(TEST_ROUTE, tracks);
    });

    it('pauses while this page plays, and starts again once paused', () => {
      const pause = vi.spyOn(cubit, 'pause');
      const start = vi.spyOn(cubit, 'playOrStart').mockResolvedValue();
      cubit.put(playingState(three, 0));
      const { play } = renderRow(three);
      fireEvent.click(play());
      expect(pause).toHaveBeenCalledTimes(1);
      expect(start).not.toHaveBeenCalled();
      // Ownership stays and just `playing` changes, so the same button now leads to `playOrStart`
      // instead of `pause`.
      act(() => cubit.patch({ playing: false }));
      fireEvent.click(play());
      expect(start).toHaveBeenCalledTimes(1);
    });

    it('names its ring while it spins, and leaves the full ring out of the accessibility tree', () => {
      // Buffering spins the ring even though `playing` is true.
      cubit.put(playingState(three, 0, { processingState: 'buffering' }));
      renderRow(three);
      expect(screen.getByRole('progressbar', { name: 'Loading track' })).toBe(
        screen.getByTestId('play-ring'),
      );
      act(() => cubit.patch({ processingState: 'ready' }));
      // A role query skips hidden elements, so the ring is looked up by test id afterwards to show
      // that it is still drawn.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByTestId('play-ring')).toHaveAttribute('aria-hidden', 'true');
    });

    it('spins while the first item loads and turns to the pause shape within 200 ms', () => {
      // Installed before rendering, so the change of shape runs on the fake clock and can be
      // caught halfway.
      vi.useFakeTimers();
      cubit.put(playingState(three, 0, { processingState: 'loading', playing: false }));
      const { play } = renderRow(three);
      expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
      expect(play()).toHaveAttribute('data-shape', 'play');
      // The accessible name changes at once, while the shape passes through "changing" and reaches
      // "pause" after the 200 ms advanced below.
      act(() => cubit.patch({ processingState: 'ready', playing: true }));
      expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      expect(play()).toHaveAccessibleName('Pause');
      expect(play()).toHaveAttribute('data-shape', 'changing');
      act(() => vi.advanceTimersByTime(200));
      expect(play()).toHaveAttribute('data-shape', 'pause');
    });
  });
});
