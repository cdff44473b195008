/*
 * Checks the generated fixtures by building them directly for a seed, a present time or an origin,
 * and by comparing one build with what a running server sends. Pages are looked up by channel
 * UUID. Each test builds its own fixtures, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_UUID, buildFixtures, type JsonObject } from './fixtures';
import { createDevServer } from './server';

/**
 * Compared as an array with each story's `Object.keys`, so the order counts too: a key added or
 * moved in the builder must be added or moved here.
 */
const STORY_KEYS = [
  'id', 'title', 'subtitle', 'keywords', 'tags', 'updated', 'storyType', 'contentType', 'columnId',
  'leadinLine', 'language', 'source', 'author', 'editor', 'coverImages', 'coverStyle', 'status', 'published',
  'mediaStream', 'recommends', 'url', 'channelName', 'jsonUrl', 'categories', 'properties', 'targetUrl',
  'summary', 'publishTime', 'thumbnails', 'status_flag', 'allowShare', 'shareUrl', 'columnName',
]; // prettier-ignore

describe('fixtures', () => {
  it('are the same for the same seed and differ for another', () => {
    const a = buildFixtures({ seed: 7 });
    expect(buildFixtures({ seed: 7 })).toEqual(a);
    const other = buildFixtures({ seed: 8 });
    expect([...other.stories.keys()]).not.toEqual([...a.stories.keys()]);
  });

  it('time the live blocks from their present: notices an hour and 10 s ahead, lives under way, one ended', () => {
    // Months count from 0, so this is 2 January 2031, 03:04:05 UTC, with zero milliseconds. The
    // notice offsets below are compared to the exact millisecond.
    const now = Date.UTC(2031, 0, 2, 3, 4, 5);
    const blocks = buildFixtures({ now }).pages.get(CHANNEL_UUID.直播)!.front.column as JsonObject[];
    // Read as the app reads them: local times of the device, here this machine.
    const at = (t: unknown) => Date.parse(String(t).replace(' ', 'T')) - now;
    // `at` gives milliseconds from `now`, so a start an hour ahead reads as 3600000 and a past one
    // is negative. Blocks of status '3' are dropped first; their times go unchecked.
    const lives = blocks
      .flatMap((b) => b.stories0 as JsonObject[])
      .map((s) => s.properties as JsonObject)
      .filter((p) => p.liveStatus !== '3')
      .map((p) => [p.liveStatus, at(p.liveStartTime), at(p.liveEndTime)] as const);
    const hour = 3600_000;
    expect(lives.filter(([status]) => status === '0').map(([, start]) => start)).toEqual(
      expect.arrayContaining([hour, 10_000]),
    );
    for (const [status, start, end] of lives) {
      if (status === '1') expect([start < 0, end > 0]).toEqual([true, true]);
      if (status === '2') expect(end).toBeLessThan(0);
    }
    // The loop above also passes when no live has status '2', so its presence is checked
    // separately.
    expect(lives.some(([status]) => status === '2')).toBe(true);
  });

  it('are what a server with that seed serves', async () => {
    const server = createDevServer({ seed: 7 });
    // Port 0 lets the system pick a free one. The served addresses follow the request's host, so
    // the expected build needs this same `base` as its origin.
    const base = await server.listen(0);
    try {
      const res = await fetch(`${base}/channels/x/columns/${CHANNEL_UUID.民生}/stories.json`);
      const expected = buildFixtures({ seed: 7, origin: base }).pages.get(CHANNEL_UUID.民生)!.front;
      expect(await res.json()).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('give realistic stories: every key, ids as text, server dates, titles of 8 to 30 characters', () => {
    const { stories } = buildFixtures();
    for (const s of stories.values()) {
      expect(Object.keys(s)).toEqual(STORY_KEYS);
      expect(typeof s.id).toBe('string');
      expect(s.published).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect((s.title as string).length).toBeGreaterThanOrEqual(8);
      expect((s.title as string).length).toBeLessThanOrEqual(30);
    }
  });

  it('cover every content type and cover style on the first ordinary front page', () => {
    const front = buildFixtures().pages.get(CHANNEL_UUID.要闻)!.front;
    const stories = front.stories as JsonObject[];
    expect(new Set(stories.map((s) => s.contentType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    // Cover styles count only on stories of content type 0; a style found only on another type
    // fails the check.
    const articleStyles = stories.filter((s) => s.contentType === 0).map((s) => s.coverStyle);
    expect(new Set(articleStyles)).toEqual(new Set([0, 1, 2, 3, 9]));
  });
});
