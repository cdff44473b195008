/*
 * Checks the live detail services over HTTP against a running development server. Stories are
 * chosen from the server's own fixtures by the number of recommendations their id yields, so no id
 * is written into the tests. Overrides set through the test control stay in the shared server's
 * state, which is why the test that sets them also resets them. The clock test starts a second
 * server of its own and must close it.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SITE_ID, type JsonObject } from '../fixtures';
import { createDevServer } from '../server';
import { withServer } from '../testServer';
import { liveStoriesOf, recommendCount } from './liveDetail';

const dev = withServer();

const json = async (path: string, init?: RequestInit): Promise<unknown> =>
  (await fetch(`${dev.base}${path}`, init)).json() as Promise<unknown>;
const recommends = (id: string) =>
  json(`/channels/${DEV_SITE_ID}/storyId/${id}/recommends.json`) as Promise<JsonObject[]>;
const fresh = async (id: string) =>
  ((await json(`/channels/oneCollectStory?id=${id}`, { method: 'POST' })) as { data: JsonObject[] }).data;
/**
 * Returns the raw response, not parsed JSON, so that a test can check refusals by their status.
 */
const control = (body: unknown) =>
  fetch(`${dev.base}/__dev/live-story`, { method: 'POST', body: JSON.stringify(body) });
const props = (s: JsonObject) => s.properties as JsonObject;
/** A live fixture story that gets `count` recommendations. */
const liveWith = (count: number) => {
  // The count follows from the id's character codes, summed and taken modulo 4: remainder 0 gives
  // none, 1 gives one, 2 and 3 give five. An id "ab" would sum to 195, remainder 3, and so get
  // five.
  const found = liveStoriesOf(dev.server.fixtures(dev.base)).find(
    (s) => recommendCount(s.id as string) === count,
  );
  if (!found) throw new Error(`no live story with ${count} recommendations`);
  return found;
};

describe('the live detail services', () => {
  it('recommend none, one, or five broadcasts of every status as a bare array', async () => {
    expect(await recommends(liveWith(0).id as string)).toEqual([]);
    expect(await recommends(liveWith(1).id as string)).toHaveLength(1);
    const five = await recommends(liveWith(5).id as string);
    // The order is that of the picks in recommendsOf: notice, live outside the room, live inside
    // it, replay, then the replay's copy with status "3".
    expect(five.map((s) => [props(s).liveStatus, props(s).linkType === '1'])).toEqual([
      ['0', false],
      ['1', false],
      ['1', true],
      ['2', false],
      ['3', false],
    ]);
    // The copy has an id of its own, and the story asked about is left out of its own
    // recommendations.
    expect(five.every((s) => s.contentType === 3 && s.id !== liveWith(5).id)).toBe(true);
  });

  it('a test control changes what the story request and the recommendations say, until the reset', async () => {
    const story = liveWith(5);
    const [recommended] = await recommends(story.id as string);
    const id = recommended.id as string;
    expect((await control({ id, liveStatus: '1', linkType: '1', liveStartTime: null })).status).toBe(200);
    const [changed] = await fresh(id);
    expect(props(changed)).toMatchObject({
      liveStatus: '1',
      linkType: '1',
      liveStartTime: null,
      externalLinkUrl: `${dev.base}/media/live/${id}.m3u8`,
    });
    // Still at index 0 although it is no longer a notice: recommendsOf picks from the unchanged
    // fixtures and applies overrides afterwards.
    expect(props((await recommends(story.id as string))[0]).liveStatus).toBe('1');
    // A number is refused before anything is stored, so the earlier override stays as it was.
    expect((await control({ id, liveStatus: 3 })).status).toBe(400);
    dev.server.reset();
    expect(props((await fresh(id))[0]).liveStatus).toBe(props(recommended).liveStatus);
  });

  it('pages the comments of a live story four at a time, with replies and Chinese texts', async () => {
    const id = liveWith(5).id as string;
    const page = async (n: number) =>
      (
        (await json(`/comment/api/v1/comment/${id}/list.json?type=story&memberId=&num=4&page=${n}`, {
          method: 'POST',
        })) as { data: JsonObject[] }
      ).data;
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    // Ten comments at four a page, counted from page 1, give 4, 4, 2 and then an empty page.
    expect(pages.map((p) => p.length)).toEqual([4, 4, 2, 0]);
    const all = pages.flat();
    expect(all.some((c) => (c.leave_comments as string) !== '')).toBe(true);
    expect(all.every((c) => /[\u4e00-\u9fff]/.test(c.comment_content as string))).toBe(true);
  });
});

describe('a server whose clock runs from its start', () => {
  it('answers a notice whose start time has come as live; with fixed times it stays a notice', async () => {
    // Started 20 s ago: the notice 10 s ahead of the start has begun, the one an hour ahead has not.
    const running = createDevServer({ now: Date.now() - 20_000 });
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    const url = await running.listen(0);
    try {
      const notices = liveStoriesOf(running.fixtures(url)).filter((s) => props(s).liveStatus === '0');
      const statuses = await Promise.all(
        notices.map(async (s) => {
          const answer = await fetch(`${url}/channels/oneCollectStory?id=${s.id as string}`, {
            method: 'POST',
          });
          const [story] = ((await answer.json()) as { data: JsonObject[] }).data;
          return props(story).liveStatus;
        }),
      );
      expect(statuses).toContain('1');
      expect(statuses).toContain('0');
    } finally {
      // Runs even when an expectation fails; otherwise the second server would go on listening.
      await running.close();
    }
    const fixed = liveStoriesOf(dev.server.fixtures(dev.base)).filter((s) => props(s).liveStatus === '0');
    for (const s of fixed) expect(props((await fresh(s.id as string))[0]).liveStatus).toBe('0');
  });
});
