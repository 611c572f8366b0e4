/*
 * Drives the sleep timer button and the playback speed menu on a page inside a real `Navigator`,
 * so that the timer's picker opens as a route of its own. A stack of one means only the page is
 * there, and two means the sheet is open. The sleep timer cases run on fake timers and share one
 * active-activity cubit and one handler holder with the player cubit, which lets a case take
 * playback away or move the countdown on. The speed cases need neither and use a cubit with its
 * defaults.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../core/navigation';
import { ActiveAudioActivityCubit } from '../../shell/active-audio-activity';
import { Services } from '../../core/services';
import { type AudioHandlerHolder, audioHandlerHolderKey } from '../audio-handler-holder';
import { PlaybackSpeedMenu } from './playback-speed-menu';
import { SleepTimerButton } from './sleep-timer-button';
import {
  makeTracks,
  playingState,
  ScriptedPlayerCubit,
  TEST_ROUTE,
  WithPlayer,
} from '../testing/player-kit';

const tracks = makeTracks(2);

/**
 * Returns the navigator so that a case can see from its stack whether the sheet is open.
 */
function renderControls(cubit: ScriptedPlayerCubit) {
  const navigator = new Navigator({
    initialRoute: '/page',
    routes: {
      '/page': () => (
        <WithPlayer cubit={cubit}>
          <PlaybackSpeedMenu />
          <SleepTimerButton />
        </WithPlayer>
      ),
    },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('SleepTimerButton', () => {
  let active: ActiveAudioActivityCubit;
  let holder: AudioHandlerHolder;
  let cubit: ScriptedPlayerCubit;
  beforeEach(() => {
    // Fake timers go in before a countdown can start; one scheduled on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers();
    active = new ActiveAudioActivityCubit();
    active.setActiveRoute(TEST_ROUTE);
    // The cubit is built over this same holder, so the case can reach the timer that the clean-up
    // cancels.
    holder = new Services().get(audioHandlerHolderKey);
    cubit = new ScriptedPlayerCubit(active, holder);
    cubit.put(playingState(tracks, 0));
  });
  afterEach(() => {
    void cubit.close();
    // A countdown outlives its page, so closing the cubit is not enough to end it. It is cancelled
    // before the real timers come back.
    holder.sleepTimer.cancel();
    vi.useRealTimers();
  });

  const timerButton = () => screen.getByRole('button', { name: /Sleep timer|min :/ });

  // Opens the sheet and sets the time, but leaves it open for the case to press "Ok" or "Cancel".
  // Each change reports the total of all three columns: `pick(navigator, 30, 1)` reports 30,000 ms
  // and then 90,000 ms. Note that seconds come before minutes.
  function pick(navigator: Navigator, seconds: number, minutes = 0) {
    fireEvent.click(timerButton());
    expect(navigator.stack).toHaveLength(2);
    fireEvent.change(screen.getByRole('combobox', { name: 'Seconds' }), {
      target: { value: String(seconds) },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), {
      target: { value: String(minutes) },
    });
  }

  // Two seconds take three ticks: the face goes from 2 to 1 to 0, and the tick after zero pauses
  // and brings back the idle face.
  it('counts down after "Ok" and pauses one second after reaching zero', () => {
    const pause = vi.spyOn(cubit, 'pause');
    const navigator = renderControls(cubit);
    expect(timerButton()).toHaveTextContent('Sleep timer');
    pick(navigator, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigator.stack).toHaveLength(1);
    expect(timerButton()).toHaveTextContent('0 min : 2 sec');
    act(() => vi.advanceTimersByTime(1000));
    expect(timerButton()).toHaveTextContent('0 min : 1 sec');
    act(() => vi.advanceTimersByTime(1000));
    expect(timerButton()).toHaveTextContent('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // Advances well past the end to show that the pause is not repeated.
    act(() => vi.advanceTimersByTime(5000));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // The hours part appears only when it is not zero, and its unit stays "hours" for 1. The picked
  // time is 3,600 + 120 + 5 = 3,725 seconds.
  it('shows hours once the countdown has any', () => {
    const navigator = renderControls(cubit);
    fireEvent.click(timerButton());
    fireEvent.change(screen.getByRole('combobox', { name: 'Hours' }), { target: { value: '1' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), { target: { value: '2' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Seconds' }), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigator.stack).toHaveLength(1);
    expect(timerButton()).toHaveTextContent('1 hours : 2 min : 5 sec');
  });

  // The sheet hands every change to the timer at once, so 90 seconds are stored before "Cancel"
  // closes it. The second sheet is opened and confirmed without touching a column, although its
  // columns start at zero again, and "Ok" starts the stored 1 min 30 sec.
  it('"Cancel" starts nothing but keeps the picked time for a later "Ok"', () => {
    const navigator = renderControls(cubit);
    pick(navigator, 30, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.stack).toHaveLength(1);
    expect(timerButton()).toHaveTextContent('Sleep timer');
    fireEvent.click(timerButton());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(timerButton()).toHaveTextContent('1 min : 30 sec');
  });

  it('stops without pausing when the running button is tapped', () => {
    const pause = vi.spyOn(cubit, 'pause');
    const navigator = renderControls(cubit);
    pick(navigator, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // While the countdown runs, a tap cancels it instead of opening the sheet.
    fireEvent.click(timerButton());
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // Ten seconds are more than the three picked plus the extra tick, so a countdown that was
    // still running would have paused by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });

  it('keeps the name "Sleep timer" while counting down, and tells the time left as its description', () => {
    const navigator = renderControls(cubit);
    const button = screen.getByRole('button', { name: 'Sleep timer' });
    // The description is linked only while a countdown runs; the idle button has its name alone.
    expect(button).not.toHaveAccessibleDescription();
    pick(navigator, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button).toHaveAccessibleName('Sleep timer');
    expect(button).toHaveAccessibleDescription('0 min : 2 sec');
    act(() => vi.advanceTimersByTime(1000));
    // `toBe` checks that it is the same DOM element after a tick, so focus on the button is not
    // lost each second.
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBe(button);
    expect(button).toHaveAccessibleDescription('0 min : 1 sec');
    // The time left is a description, not a live region: it is not announced at each tick.
    expect(button.closest('[aria-live]')).toBeNull();
    // Looks through the whole document, because a live region elsewhere on the page could announce
    // the ticks just as well.
    expect(document.querySelector('[aria-live]:not([aria-live="off"])')).toBeNull();
  });

  it.each([
    ['"Cancel"', 'Cancel'],
    ['"Ok"', 'Ok'],
  ])('has the focus again once the sheet closes by %s', (_case, name) => {
    const navigator = renderControls(cubit);
    const button = screen.getByRole('button', { name: 'Sleep timer' });
    // `fireEvent.click` does not move focus as a real click does, so the button is focused by hand
    // to give the sheet something to return to.
    button.focus();
    fireEvent.click(button);
    expect(navigator.stack).toHaveLength(2);
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    // Focus moves to the dialog itself, not to its first picker.
    expect(sheet).toHaveFocus();
    fireEvent.click(within(sheet).getByRole('button', { name }));
    expect(navigator.stack).toHaveLength(1);
    expect(button).toHaveFocus();
  });

  it('stops and disables itself when another activity takes over playback', () => {
    const pause = vi.spyOn(cubit, 'pause');
    const navigator = renderControls(cubit);
    pick(navigator, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Any route other than `TEST_ROUTE` would do here. The change makes the player state inactive,
    // which both disables the button and ends its countdown.
    act(() => active.setActiveRoute('/audioplayeronline_2_other'));
    expect(cubit.state.isActive).toBe(false);
    expect(timerButton()).toBeDisabled();
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // Shows that the countdown has really ended and is not just hidden; a late pause would come
    // after another activity had taken over playback.
    act(() => vi.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('PlaybackSpeedMenu', () => {
  let cubit: ScriptedPlayerCubit;
  beforeEach(() => {
    cubit = new ScriptedPlayerCubit();
  });
  afterEach(() => {
    void cubit.close();
  });

  // The name begins with the current speed, so only its fixed ending can find the button before
  // and after a change.
  const face = () => screen.getByRole('button', { name: /, Change playback speed$/ });

  // Menu entries and the button's face are written differently: the entry "2x" appears on the
  // button as "2.0x", while "1.25x" reads the same in both.
  it.each([
    ['0.5x', 0.5, '0.5x'],
    ['2x', 2, '2.0x'],
    ['1.25x', 1.25, '1.25x'],
  ])('choosing %s sets the speed %d and shows %s', (entry, speed, shown) => {
    // The spy lets the call through to the scripted cubit, which is why the face can change
    // afterwards.
    const setSpeed = vi.spyOn(cubit, 'setSpeed');
    cubit.put(playingState(tracks, 0));
    renderControls(cubit);
    expect(face()).toHaveTextContent('1.0x');
    fireEvent.click(face());
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(setSpeed).toHaveBeenCalledExactlyOnceWith(speed);
    expect(face()).toHaveTextContent(shown);
    // The name starts with what the button shows, so it can be spoken to as seen.
    expect(face()).toHaveAccessibleName(`${shown}, Change playback speed`);
  });

  // MUI menus are attached to the document body by default, and there `closest` would find no page
  // element and return null.
  it('opens inside its page, within the landmark that holds the button', () => {
    cubit.put(playingState(tracks, 0));
    renderControls(cubit);
    fireEvent.click(face());
    expect(screen.getByRole('menu').closest('[data-route="/page"]')).not.toBeNull();
  });

  // Losing playback does not stop the menu from opening; it is the entries that refuse.
  it('opens with every entry disabled on a page that does not own playback', () => {
    cubit.put(playingState(tracks, 0, { isActive: false }));
    renderControls(cubit);
    fireEvent.click(face());
    const entries = screen.getAllByRole('menuitem');
    // Fixes the order as well as the wording, including the mix of "1.0x" and "2x".
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    for (const entry of entries) expect(entry).toHaveAttribute('aria-disabled', 'true');
  });
});
