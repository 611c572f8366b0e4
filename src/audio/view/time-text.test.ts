/*
 * Pins the exact strings the formatters return for millisecond inputs, mostly through tables of
 * input and expected text. The rows sit on the edges: zero, the step from minutes to hours,
 * fractions of a second and negative values.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownLabel,
  durationStandardText,
  speedFace,
  spokenTimeText,
  timeText,
} from './time-text';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [3 * min + 5 * s, '03:05'],
    [65 * s, '01:05'],
    [2 * min, '02:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [10 * h, '10:00:00'],
    [59.999 * s, '00:59'],
    [-1 * s, '00:01'],
  ])('%d ms reads %s', (ms, text) => {
    // Fractions are cut, not rounded, so 59.999 s stays 00:59. For -1 s the standard text is
    // "-0:00:01.000000", and the pattern first matches at "00:01", which drops the sign.
    expect(timeText(ms)).toBe(text);
  });

  it('writes the standard form with microseconds', () => {
    expect(durationStandardText(3 * min + 5 * s)).toBe('0:03:05.000000');
    expect(durationStandardText(1.5)).toBe('0:00:00.001500');
    expect(durationStandardText(-1 * s)).toBe('-0:00:01.000000');
  });

  it.each([
    [3725 * s, '1 hours : 2 min : 5 sec'],
    [59 * s, '0 min : 59 sec'],
    [90 * s, '1 min : 30 sec'],
    [h + 5 * min + 3 * s, '1 hours : 5 min : 3 sec'],
    [0, '0 min : 0 sec'],
  ])('a countdown of %d ms reads %s', (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });

  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [0.5, '0.5x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('speed %d shows %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});

describe('spokenTimeText', () => {
  it.each([
    [67_000, '1:07'],
    [5_000, '0:05'],
    [600_000, '10:00'],
    [3_723_000, '1:02:03'],
    [-1_000, '0:00'],
  ])('says %d ms as %s', (ms, text) => {
    // Negative input is clamped to zero first, so -1 s reads 0:00 here although timeText gives
    // 00:01.
    expect(spokenTimeText(ms)).toBe(text);
  });
});
