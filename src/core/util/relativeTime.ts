// How long ago something was written, in the app's own Chinese wording: comment times, live comments and
// the member's own comments all read the same.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Older than this many days reads as a date rather than a day count. */
const DAY_COUNT_LIMIT = 7;

export interface RelativeTimeClock {
  /** Milliseconds since the epoch; the current time when absent. */
  now?: number;
  /** Minutes east of UTC of the reader's zone; the device's own zone when absent. */
  utcOffset?: number;
}

/**
 * The first rule that fits: the previous calendar day "昨天"; an earlier year "yyyy-MM-dd"; under 10 s
 * (or a time ahead of the clock) "刚刚"; under 2 minutes "1分钟前"; under an hour "N分钟前"; under a day
 * "N小时前"; under a week "N天前"; older "MM-dd".
 */
export function relativeTime(ms: number, clock: RelativeTimeClock = {}): string {
  const nowMs = clock.now ?? Date.now();
  const inZone = (t: number) =>
    clock.utcOffset === undefined ? dayjs(t) : dayjs(t).utcOffset(clock.utcOffset);
  const time = inZone(ms);
  const now = inZone(nowMs);
  const elapsed = nowMs - ms;
  if (time.format('YYYY-MM-DD') === now.subtract(1, 'day').format('YYYY-MM-DD')) return '昨天';
  if (time.year() < now.year()) return time.format('YYYY-MM-DD');
  if (elapsed < 10 * SECOND) return '刚刚';
  if (elapsed < 2 * MINUTE) return '1分钟前';
  if (elapsed < HOUR) return `${Math.round(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.round(elapsed / HOUR)}小时前`;
  // Whole calendar days back, so "the day before yesterday" reads 2 at any hour.
  const days = now.startOf('day').diff(time.startOf('day'), 'day');
  if (days < DAY_COUNT_LIMIT) return `${days}天前`;
  return time.format('MM-DD');
}
