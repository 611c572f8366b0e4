/*
 * Checks `SeekBarView` through what a listener gets from it: the two time texts and the slider's
 * ARIA values. Cases put a state into a scripted cubit, render the bar over it, then press keys,
 * drag, or patch the position as a running player would. Where seeking is tested, `seek` is
 * stubbed, so the player's position moves only when the case patches it, and a value shown before
 * that comes from the bar itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekBarView } from './seek-bar';
import { makeTracks, playingState, ScriptedPlayerCubit, WithPlayer } from '../testing/player-kit';

const tracks = makeTracks(3);

/**
 * Put the state in before calling this, so the first render already has it. The result is the
 * element with the slider role, which carries the `aria-value*` attributes.
 */
function renderBar(cubit: ScriptedPlayerCubit) {
  render(
    <WithPlayer cubit={cubit}>
      <SeekBarView />
    </WithPlayer>,
  );
  return screen.getByRole('slider', { name: 'Seek' });
}

const texts = () => [
  screen.getByTestId('elapsed-time').textContent,
  screen.getByTestId('remaining-time').textContent,
];

describe('SeekBarView', () => {
  let cubit: ScriptedPlayerCubit;
  beforeEach(() => {
    cubit = new ScriptedPlayerCubit();
  });
  afterEach(() => {
    void cubit.close();
  });

  // The right-hand text is duration minus position: 3,723,000 - 62,000 = 3,661,000 ms, or 1:01:01.
  // Past the end the difference is -5,500 ms and the text shows 00:05 without a sign, while the
  // slider stops at its maximum of 185,000. Fractions are cut, not rounded: 1,999.9 gives 1,999
  // and 00:01.
  it.each([
    ['65 s of 3:05', 65_000, 185_000, ['01:05', '02:00'], 65_000],
    ['an hour-long track', 62_000, 3_723_000, ['01:02', '1:01:01'], 62_000],
    ['a position past the duration', 190_500, 185_000, ['03:10', '00:05'], 185_000],
    ['a fractional position', 1_999.9, 185_000, ['00:01', '03:03'], 1_999],
  ])('shows %s', (_case, position, duration, expected, sliderValue) => {
    cubit.put(playingState(tracks, 0, { position, duration }));
    const slider = renderBar(cubit);
    expect(texts()).toEqual(expected);
    expect(slider).toHaveAttribute('aria-valuenow', String(sliderValue));
    expect(slider).toHaveAttribute('aria-valuemax', String(Math.floor(duration)));
  });

  // The state still holds 65 s of 185 s; the view replaces both with 0 because `isActive` is
  // false.
  it('sits at 0 of 0 on a page that does not own playback', () => {
    cubit.put(playingState(tracks, 0, { position: 65_000, duration: 185_000, isActive: false }));
    const slider = renderBar(cubit);
    expect(texts()).toEqual(['00:00', '00:00']);
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    expect(slider).toHaveAttribute('aria-valuemax', '0');
  });

  it('follows the player while this page owns playback', () => {
    cubit.put(playingState(tracks, 0, { position: 0, duration: 185_000 }));
    renderBar(cubit);
    act(() => cubit.patch({ position: 5_000 }));
    expect(texts()).toEqual(['00:05', '03:00']);
  });

  // The spoken text uses the slider's limited value, so a position of 190,500 is told as 3:05
  // although the visible elapsed text for it is 03:10.
  it.each([
    ['67 s of 4:12', 67_000, 252_000, '1:07 of 4:12'],
    ['the start', 0, 185_000, '0:00 of 3:05'],
    ['an hour-long track', 62_000, 3_723_000, '1:02 of 1:02:03'],
    ['a position past the duration', 190_500, 185_000, '3:05 of 3:05'],
  ])('tells the elapsed time of %s as text', (_case, position, duration, text) => {
    cubit.put(playingState(tracks, 0, { position, duration }));
    expect(renderBar(cubit)).toHaveAttribute('aria-valuetext', text);
  });

  describe('by keyboard', () => {
    // All start from 60,000. Arrow keys are caught by the bar's own capture handler and move
    // 5,000; Page Up and Page Down move by the slider's `shiftStep` of 30,000, and Home and End
    // jump to its limits.
    it.each([
      ['ArrowRight', 65_000],
      ['ArrowUp', 65_000],
      ['ArrowLeft', 55_000],
      ['ArrowDown', 55_000],
      ['PageUp', 90_000],
      ['PageDown', 30_000],
      ['Home', 0],
      ['End', 185_000],
    ])('%s seeks to %d ms', (key, target) => {
      const seek = vi.spyOn(cubit, 'seek').mockResolvedValue();
      cubit.put(playingState(tracks, 0, { position: 60_000, duration: 185_000 }));
      const slider = renderBar(cubit);
      fireEvent.keyDown(slider, { key });
      expect(seek).toHaveBeenCalledExactlyOnceWith(target);
      // The player still stands at 60,000 here, so this value is the one the bar holds after the
      // key.
      expect(slider).toHaveAttribute('aria-valuenow', String(target));
    });

    // 3,000 - 5,000 would be -2,000 and becomes 0; 170,000 + 30,000 would be 200,000 and becomes
    // 185,000.
    it.each([
      ['ArrowLeft near the start', 3_000, 'ArrowLeft', 0],
      ['PageDown near the start', 20_000, 'PageDown', 0],
      ['ArrowRight near the end', 183_000, 'ArrowRight', 185_000],
      ['PageUp near the end', 170_000, 'PageUp', 185_000],
    ])('stops at the ends: %s', (_case, position, key, target) => {
      const seek = vi.spyOn(cubit, 'seek').mockResolvedValue();
      cubit.put(playingState(tracks, 0, { position, duration: 185_000 }));
      fireEvent.keyDown(renderBar(cubit), { key });
      expect(seek).toHaveBeenCalledExactlyOnceWith(target);
    });

    it('follows the player again once it has moved on', () => {
      vi.spyOn(cubit, 'seek').mockResolvedValue();
      cubit.put(playingState(tracks, 0, { position: 60_000, duration: 185_000 }));
      const slider = renderBar(cubit);
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      // The render caused by the key shows 65,000, and the effect after it drops the held value,
      // so player updates show through from here on.
      act(() => cubit.patch({ position: 65_200 }));
      act(() => cubit.patch({ position: 66_000 }));
      expect(slider).toHaveAttribute('aria-valuenow', '66000');
      expect(slider).toHaveAttribute('aria-valuetext', '1:06 of 3:05');
    });
  });

  describe('dragging', () => {
    beforeEach(() => {
      // The slider maps pointer positions through its box: 1000 px wide from x = 0.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        x: 0,
        y: 0,
        left: 0,
        top: 0,
        width: 1000,
        height: 20,
        right: 1000,
        bottom: 20,
        toJSON: () => ({}),
      });
      // jsdom has no pointer capture.
      HTMLElement.prototype.hasPointerCapture ??= () => false;
      HTMLElement.prototype.releasePointerCapture ??= () => undefined;
    });

    it('shows the dragged value, seeks on release, then follows the player again', () => {
      const seek = vi.spyOn(cubit, 'seek').mockResolvedValue();
      cubit.put(playingState(tracks, 0, { position: 10_000, duration: 100_000 }));
      const slider = renderBar(cubit);
      // The pointer goes down on the slider's root, because the element with the slider role is an
      // input inside it. Moves and the release are sent to the document.
      const root = slider.closest('.MuiSlider-root') as HTMLElement;

      // 1,000 px stand for 100,000 ms, so each pixel is 100 ms: x = 400 is 40,000 and x = 505 is
      // 50,500.
      fireEvent.pointerDown(root, { clientX: 400, pointerId: 1, button: 0, buttons: 1 });
      fireEvent.pointerMove(document, { clientX: 505, pointerId: 1, buttons: 1 });
      expect(slider).toHaveAttribute('aria-valuenow', '50500');
      // The player moves on while the finger holds the thumb.
      act(() => cubit.patch({ position: 11_000 }));
      expect(slider).toHaveAttribute('aria-valuenow', '50500');
      // The elapsed text keeps following the player during a drag; only the thumb is held.
      expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:11');

      fireEvent.pointerUp(document, { clientX: 505, pointerId: 1 });
      expect(seek).toHaveBeenCalledExactlyOnceWith(50_500);

      // Releasing ends the drag without re-rendering the bar, so the held 50,500 is still there
      // for the next player update. The effect after that render clears it, and the update to
      // 13,000 is the first to show.
      act(() => cubit.patch({ position: 12_000 }));
      expect(slider).toHaveAttribute('aria-valuenow', '50500');
      act(() => cubit.patch({ position: 13_000 }));
      expect(slider).toHaveAttribute('aria-valuenow', '13000');
    });
  });
});
