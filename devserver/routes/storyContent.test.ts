/*
 * Runs the comment, story JSON and related-set routes over HTTP, and takes the story ids from the
 * server's own fixtures instead of fixed strings. The first two picture sets play different parts:
 * the first has comments and related sets, the second has neither. The last test needs no request:
 * it feeds each story's JSON straight to the app's model.
 */
import { describe, expect, it } from 'vitest';
import { NewPictureAndTextModel } from '../../src/core/models';
import { storyJson } from '../fixtures/storyContent';
import { withServer } from '../testServer';

const dev = withServer();

type Comment = { id: string; thumbsUp: string; thumbsUpNum?: number; comment_content: string };
type Answer = { code: string; data?: { contentType: number; id: string }[] };
const post = async (path: string) =>
  (await (await fetch(`${dev.base}${path}`, { method: 'POST' })).json()) as Answer;
const list = async (story: string, page: number, member = 'm1') =>
  (await post(
    `/comment/api/v1/comment/${story}/list.json?type=story&memberId=${member}&num=20&page=${page}`,
  )) as unknown as { code: string; data: Comment[] };
/**
 * Order matters here: the tests take the first two entries by position, and the server picks its
 * special second set by the same filter and order.
 */
const pictureSets = () =>
  [...dev.server.fixtures(dev.base).stories.values()]
    .filter((s) => s.contentType === 1)
    .map((s) => s.id as string);

describe('story content services', () => {
  it('pages the comments of the first picture set 20 and 5, and has none for the second', async () => {
    const [many, none] = pictureSets();
    // Pages of this list count from 1. With 25 comments at 20 a page, page 2 holds 5 and page 3 is
    // empty but still has code "1".
    const pages = await Promise.all([1, 2, 3].map((p) => list(many, p)));
    expect(pages.map((p) => [p.code, p.data.length])).toEqual([
      ['1', 20],
      ['1', 5],
      ['1', 0],
    ]);
    const all = pages.flatMap((p) => p.data);
    expect(new Set(all.map((c) => c.id)).size).toBe(25);
    // Some comments must come without a like count, so that this case stays covered; the next test
    // therefore reads a missing count as 0.
    expect(all.some((c) => c.thumbsUpNum === undefined)).toBe(true);
    expect((await list(none, 1)).data).toEqual([]);
  });

  it('keeps comment likes per member, and shows a posted comment first', async () => {
    const [many] = pictureSets();
    const [first] = (await list(many, 1)).data;
    // A comment is liked through the same route as a story, with the comment's id in the story's
    // place.
    const like = await post(`/comment/api/v1/comment/${first.id}/commentThumbsUp?memberId=m1&type=comment`);
    expect(like.code).toBe('1');
    const mine = (await list(many, 1, 'm1')).data[0];
    const theirs = (await list(many, 1, 'm2')).data[0];
    expect([mine.thumbsUp, theirs.thumbsUp]).toEqual(['1', '0']);
    // `first` was read before the like, so the count must be one higher: 3 becomes 4, and a
    // missing count becomes 1.
    expect(mine.thumbsUpNum).toBe((first.thumbsUpNum ?? 0) + 1);
    await post(`/comment/api/v1/comment/${many}/m1/comment?content=${encodeURIComponent('新评论')}`);
    // Posted comments are listed ahead of the fixture ones, so the new one takes the top place
    // from the comment liked above.
    expect((await list(many, 1)).data[0].comment_content).toBe('新评论');
  });

  it('serves the full JSON at jsonUrl by GET and POST, and the related sets', async () => {
    const [many, none] = pictureSets();
    const story = dev.server.fixtures(dev.base).stories.get(many)!;
    const url = story.jsonUrl as string;
    const byGet = (await (await fetch(url)).json()) as { content: string; reviewEditor: string };
    const byPost = (await (await fetch(url, { method: 'POST' })).json()) as { content: string };
    expect(byPost).toEqual(byGet);
    expect(byGet.content).toMatch(/<img [^>]*data-caption=/);
    expect(byGet.reviewEditor).toBeTruthy();
    const related = await post(`/channels/pictureCollection.json?storyId=${many}`);
    // Checked separately because `every` is also true for an empty list.
    expect(related.data?.length).toBeGreaterThan(0);
    expect(related.data?.every((s) => s.contentType === 1 && s.id !== many)).toBe(true);
    // Tests that the key itself is absent, which an empty list would not satisfy.
    expect('data' in (await post(`/channels/pictureCollection.json?storyId=${none}`))).toBe(false);
    expect((await fetch(`${dev.base}/channels/x/stories/nope.json`)).status).toBe(404);
  });

  it("writes every story's JSON the way the app's model reads it", () => {
    const fixtures = dev.server.fixtures(dev.base);
    for (const story of fixtures.stories.values()) {
      // The call is wrapped in a function so that `expect` can catch a throw from either the JSON
      // writer or the model.
      expect(() => NewPictureAndTextModel.fromJson(storyJson(story, fixtures.origin))).not.toThrow();
    }
  });
});
