const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

function wholeMicroseconds(ms: number): number {
  return Math.trunc(ms * 1000);
}

/** The standard text of a duration: "H:MM:SS.uuuuuu", with a leading "-" when negative. */
export function durationStandardText(ms: number): string {
  let us = wholeMicroseconds(ms);
  const sign = us < 0 ? '-' : '';
  us = Math.abs(us);
  const hours = Math.trunc(us / US_PER_HOUR);
  us %= US_PER_HOUR;
  const minutes = Math.trunc(us / US_PER_MINUTE);
  us %= US_PER_MINUTE;
  const seconds = Math.trunc(us / US_PER_SECOND);
  us %= US_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(us).padStart(6, '0')}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** Minutes and seconds, with the hours only when there are any: "03:05", "1:02:03". */
export function timeText(ms: number): string {
  const standard = durationStandardText(ms);
  const match = TIME_PATTERN.exec(standard);
  return match?.[1] ?? standard.split('.')[0] ?? standard;
}

/** The time as a listener hears it, without a leading zero: "1:07", "0:05", "1:02:03". */
export function spokenTimeText(ms: number): string {
  return timeText(Math.max(ms, 0)).replace(/^0(?=\d:)/, '');
}

/** The sleep timer's countdown: "1 hours : 2 min : 5 sec", "0 min : 59 sec". */
export function countdownLabel(ms: number): string {
  const us = wholeMicroseconds(ms);
  const hours = Math.trunc(us / US_PER_HOUR);
  const totalMinutes = Math.trunc(us / US_PER_MINUTE);
  const minutes = totalMinutes - 60 * hours;
  const seconds = Math.trunc(us / US_PER_SECOND) - 60 * totalMinutes;
  const hoursPart = hours === 0 ? '' : `${hours} hours : `;
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}

/** A speed with at least one digit after the point, then "x": "2.0x", "0.25x". */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
