// Time texts of the seek bar: 01:23 below an hour, 1:02:03 from an hour on.

/** The standard text of a duration: hours unpadded, then minutes, seconds and microseconds. */
export function standardDurationText(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's text of a time; a negative time is shown without its sign. */
export function playerTimeText(ms: number): string {
  const text = standardDurationText(Math.abs(ms));
  const match = SHOWN_PART.exec(text);
  if (match) return match[1]!;
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** A time as read out: 1:23 below an hour, 1:02:03 from an hour on (minutes unpadded). */
export function spokenTimeText(ms: number): string {
  const total = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}
