/*
 * Checks how raw story fields turn into display values, with most weight on missing and malformed
 * input. The date cases depend on both the time zone and the current day, so they set the zone and
 * freeze the clock before calling shortDateShow. The remaining cases build a story from just the
 * fields they need and compare the tag, picture addresses or colour that comes out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NewsListContent, NewsListProperties } from '@/core';
import { coverUrls, cssColor, orderTagText, shortDateShow, topicBannerUrl } from './storyFields';

describe('shortDateShow', () => {
  const originalTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  // Each date case freezes the clock, so it is released here before the next one starts.
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    process.env.TZ = originalTz;
  });

  // The format is chosen after the shift: 2020-12-31 16:30 becomes 2021-01-01 00:30, which is
  // today for a clock at 1 January 2021, so only the time is shown.
  it.each([
    // 20:00 shifts past midnight into 6 March
    [new Date(2020, 2, 6, 9, 0), '2020-03-05 20:00:00', '04:00'],
    [new Date(2020, 7, 1, 9, 0), '2020-03-05 20:00:00', '03-06'],
    [new Date(2021, 0, 2, 9, 0), '2020-03-05 20:00:00', '2020-03-06'],
    [new Date(2021, 0, 1, 9, 0), '2020-12-31 16:30:59', '00:30'],
    [new Date(2024, 5, 15, 12, 0), '2024-06-15 01:02:03', '09:02'],
  ])('seen on %s, %s shows %s', (now, published, shown) => {
    vi.useFakeTimers({ now });
    // An offset of -480 minutes is UTC+8. If the zone setting had not taken effect, the case would
    // stop here rather than at a puzzling wrong hour.
    expect(new Date().getTimezoneOffset()).toBe(-480);
    expect(shortDateShow(published)).toBe(shown);
  });

  // The cases stop at different checks: "2020-03-05 20:00" fits the pattern but has under 19
  // characters, "05/03/2020 20:00:00" is long enough but misses the pattern, and month 13 and hour
  // 24 fail the range check.
  it.each([
    null,
    undefined,
    20200305,
    '',
    '2020-03-05',
    '2020-03-05 20:00',
    '05/03/2020 20:00:00',
    '2020-13-05 20:00:00',
    '2020-03-05 24:10:00',
    'not a date at all, long',
  ])('%j shows no date', (published) => {
    vi.useFakeTimers({ now: new Date(2020, 2, 6) });
    expect(shortDateShow(published)).toBe('');
  });
});

describe('story fields', () => {
  const story = (init: ConstructorParameters<typeof NewsListContent>[0]) => new NewsListContent(init);

  it.each([
    [1002, ' 置顶 '],
    [1004, ' 热点 '],
    ['1002', ' 置顶 '],
    [1003, null],
    [null, null],
  ])('orderTag %j gives tag %j', (orderTag, tag) => {
    expect(orderTagText(story({ properties: new NewsListProperties({ orderTag }) }))).toBe(tag);
  });

  it('a story without properties has no tag', () => {
    expect(orderTagText(story({}))).toBeNull();
  });

  it('picture rows take the first n covers and pad with empty slots', () => {
    const covers = ['a', 'b', 'c', 'd', 'e'].map((u) => ({ url: `http://x/${u}.png` }));
    expect(coverUrls(story({ coverImages: covers }), 3)).toEqual([
      'http://x/a.png',
      'http://x/b.png',
      'http://x/c.png',
    ]);
    expect(coverUrls(story({ coverImages: covers.slice(0, 1) }), 3)).toEqual(['http://x/a.png', '', '']);
    expect(coverUrls(story({ coverImages: null }), 2)).toEqual(['', '']);
    // Entries that are not objects give empty texts, while a numeric url is written out as "3".
    expect(coverUrls(story({ coverImages: [null, 'text', { url: 3 }] }), 3)).toEqual(['', '', '3']);
  });

  it('the topic banner is the first 4:1 thumbnail', () => {
    const thumbnails = [
      { proportion: '16:9', url: 'w' },
      { proportion: '4:1', url: 'b1' },
      { proportion: '4:1', url: 'b2' },
    ];
    expect(topicBannerUrl(story({ thumbnails }))).toBe('b1');
    expect(topicBannerUrl(story({ thumbnails: thumbnails.slice(0, 1) }))).toBe('');
    expect(topicBannerUrl(story({}))).toBe('');
  });

  it('colours go through the hex reader', () => {
    expect(cssColor('#ED352E')).toBe('rgba(237, 53, 46, 1)');
    // Eight digits carry the alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502. Six digits
    // come out opaque.
    expect(cssColor('80000000')).toBe('rgba(0, 0, 0, 0.502)');
  });
});
