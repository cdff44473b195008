import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException, StringUtils } from './StringUtils';

describe('StringUtils.getColorFromHex', () => {
  it.each([
    [null, 0xff999999],
    ['#1a2B3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['0x80FF0000', 0x80ff0000],
    ['#0XFF2196F3', 0xff2196f3],
    ['#FFF', 0xfff],
  ])('%s gives %i', (text, colour) => {
    expect(StringUtils.getColorFromHex(text)).toBe(colour);
  });

  it.each(['#GG0000', '', '#'])('rejects %j', (text) => {
    expect(() => StringUtils.getColorFromHex(text)).toThrow(FormatException);
  });
});

describe('StringUtils.getPublishedShow', () => {
  const originalTz = process.env.TZ;
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // Now is local noon of 2024-06-15 in each zone; publish times are shifted by +8 h wherever the device is.
  const cases: [string | null, string][] = [
    ['2024-06-15 03:30:00', '刚刚'], // 30 min ago
    ['2024-06-15 03:00:59', '刚刚'], // exactly one hour: seconds are dropped
    ['2024-06-15 02:59:00', '1小时前'],
    ['2024-06-15 01:30:00', '2小时前'], // 150 min ago
    ['2024-06-15 06:00:00', '刚刚'], // ahead of now, same day
    ['2024-06-14 23:30:00', '4小时前'], // shifts to 07:30 today
    ['2024-06-14 15:00:00', '06-14'],
    ['2023-12-31 20:00:00', '01-01'], // shifts into this year
    ['2023-12-31 15:00:00', '2023-12-31'],
    ['2024-06-15 03:30:00.000+08:00', '刚刚'], // anything after the seconds is ignored
    ['2024-06-15 03:30', ''],
    [null, ''],
  ];

  it.each([
    ['Asia/Shanghai', -480],
    ['America/New_York', 240],
    ['Pacific/Kiritimati', -840],
  ])('in %s', (zone, offset) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0) });
    // the zone really is in force for this process
    expect(new Date().getTimezoneOffset()).toBe(offset);
    expect(cases.map(([time]) => StringUtils.getPublishedShow(time))).toEqual(
      cases.map(([, shown]) => shown),
    );
  });
});

describe('StringUtils checks', () => {
  it.each([
    ['a.b+c-d@example.com', true],
    ['user_1@mail.example.co', true],
    ['a@b.c', true],
    ['name@localhost', false],
    ['na me@example.com', false],
    ['a..b@example.com', false],
    ['用户@example.com', false],
    ['', false],
    [null, false],
  ])('verifyEMail(%j) is %s', (text, ok) => {
    expect(StringUtils.verifyEMail(text)).toBe(ok);
  });

  it.each([
    ['13800138000', true],
    ['1abcdefghij', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [null, false],
  ])('verifyPhoneNumber(%j) is %s', (text, ok) => {
    expect(StringUtils.verifyPhoneNumber(text)).toBe(ok);
  });

  it('isEmpty is true only for none and ""', () => {
    expect([null, undefined, '', ' ', '0'].map((t) => StringUtils.isEmpty(t))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
