// The countdown of an advance notice: its start time, read strictly as local time, and the badge text.

/** Beyond this many seconds ahead (about 41.7 days) no countdown runs. */
export const COUNTDOWN_BOUND_SECONDS = 3_600_000;
/** From this many seconds ahead the badge counts down. */
export const COUNTDOWN_SHOWN_SECONDS = 3600;

const START_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "yyyy-MM-dd HH:mm:ss" as a local time in milliseconds; any other text, or a date that does not exist
 * (2024-02-30, 25:00:00), is no start time.
 */
export function parseLiveStartTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = START_TIME.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date.getTime() : null;
}

/** Whole seconds from `now` to `start`, the fraction cut off towards zero. */
export function secondsUntil(start: number, now: number): number {
  return Math.trunc((start - now) / 1000);
}

/** n in decimal, with a leading "0" when it is 9 or less. */
export function formatTime(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** Hours, minutes and seconds joined by ":". */
export function constructTime(seconds: number): string {
  return [Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60), seconds % 60]
    .map(formatTime)
    .join(':');
}

/**
 * The badge: empty without a start time; " 倒计时：HH:MM:SS" from an hour ahead to the start; otherwise
 * (further ahead, or drawn after the start) the start text as it stands.
 */
export function countdownBadgeText(liveStartTime: unknown, seconds: number | null): string {
  if (seconds === null) return '';
  if (seconds > 0 && seconds <= COUNTDOWN_SHOWN_SECONDS) return ` 倒计时：${constructTime(seconds)}`;
  return typeof liveStartTime === 'string' ? liveStartTime : '';
}
