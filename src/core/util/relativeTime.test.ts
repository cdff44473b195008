/*
 * Checks the wording of relativeTime against a fixed clock and an explicit UTC offset, so neither
 * the time nor the zone of the machine running it can change a result. The table walks through the
 * rules and their boundaries, and two further cases cover the zone and the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

// 2025-06-18 14:30:00 in UTC+8.
const NOW = Date.UTC(2025, 5, 18, 6, 30, 0);
const ZONE = 8 * 60;
/**
 * Wall time in UTC+8 to epoch milliseconds. Hours before 8 go negative and Date.UTC rolls them
 * into the day before: 01:00 on the 18th becomes 17:00 UTC on the 17th.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s);
const S = 1000;
const M = 60 * S;

describe('relativeTime', () => {
  it.each([
    ['5 s ago', NOW - 5 * S, '刚刚'],
    ['ahead of the clock', NOW + 30 * S, '刚刚'],
    ['30 s ago', NOW - 30 * S, '1分钟前'],
    ['119 s ago', NOW - 119 * S, '1分钟前'],
    ['2 minutes ago', NOW - 2 * M, '2分钟前'],
    ['44.5 minutes ago, rounded', NOW - 44.5 * M, '45分钟前'],
    ['3 hours ago', NOW - 3 * 60 * M, '3小时前'],
    ['just after midnight today', at(2025, 6, 18, 0, 1), '14小时前'],
    ['yesterday at 23:59', at(2025, 6, 17, 23, 59), '昨天'],
    ['yesterday at 00:00', at(2025, 6, 17, 0, 0), '昨天'],
    ['two days back, late', at(2025, 6, 16, 23, 0), '2天前'],
    ['two days back, early', at(2025, 6, 16, 0, 30), '2天前'],
    ['six days back', at(2025, 6, 12, 9, 0), '6天前'],
    ['a week back', at(2025, 6, 11, 9, 0), '06-11'],
    ['this year', at(2025, 1, 2, 9, 0), '01-02'],
    ['another year', at(2024, 12, 31, 23, 0), '2024-12-31'],
  ])('%s', (_, time, expected) => {
    expect(relativeTime(time, { now: NOW, utcOffset: ZONE })).toBe(expected);
  });

  it('reads yesterday in the reader zone, not in UTC', () => {
    // 01:00 on the 18th in UTC+8 is still the 17th in UTC.
    const now = at(2025, 6, 18, 1, 0);
    const lateOn17th = at(2025, 6, 17, 22, 0);
    expect(relativeTime(lateOn17th, { now, utcOffset: ZONE })).toBe('昨天');
    // In UTC the two times are 14:00 and 17:00 on the same day, so the elapsed hours decide.
    expect(relativeTime(lateOn17th, { now, utcOffset: 0 })).toBe('3小时前');
  });

  it('says yesterday across a new year before it says the date', () => {
    // Only 13 hours apart but in different years: testing the year first would give "2024-12-31".
    expect(relativeTime(at(2024, 12, 31, 20, 0), { now: at(2025, 1, 1, 9, 0), utcOffset: ZONE })).toBe(
      '昨天',
    );
  });
});
