/*
 * Checks that formatDuration cuts fractions, accepts numeric text and never wraps minutes into
 * hours.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './duration';

describe('formatDuration', () => {
  it.each([
    [5, '00:05'],
    [45, '00:45'],
    [65, '01:05'],
    [600, '10:00'],
    [5999, '99:59'],
    // 100 minutes and more show the real minutes
    [6005, '100:05'],
    [36000, '600:00'],
    ['65', '01:05'],
    [65.9, '01:05'],
    [0, '00:00'],
  ])('%j gives %s', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });

  // A blank text must be caught before conversion, since Number(' ') is 0 and would show "00:00".
  it.each([null, undefined, '', ' ', 'abc', -5, Number.NaN, {}])('%j gives no text', (duration) => {
    expect(formatDuration(duration)).toBe('');
  });
});
