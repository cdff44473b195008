/*
 * Checks the two live list routes by page sizes and by the statuses they carry. The expected
 * numbers follow from 45 video lives and 50 picture reviews, so changing those totals or the
 * status tables changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { withServer } from '../testServer';

const dev = withServer();

type Story = { id: string; properties: { liveStatus: string | null } | null };
type Lists = Record<'foreshow' | 'liveStorie' | 'review', Story[]>;

async function livePage(channel: 0 | 1, page: number, size: number): Promise<Lists> {
  const qs = `memberId=&page=${page}&size=${size}&sort=publishTime%2Cdesc`;
  const res = await fetch(`${dev.base}/channels/${channel}/videoGraphics.json?${qs}`, { method: 'POST' });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Lists }).data;
}

const statuses = (list: Story[]) => new Set(list.map((s) => s.properties?.liveStatus ?? 'none'));
const counts = (l: Lists) => [l.foreshow.length, l.liveStorie.length, l.review.length];

describe('the live lists', () => {
  // Expected values are notices, broadcasts, reviews. Video page 4 of size 10 holds entries 40 to
  // 44, hence 5; picture page 2 of size 20 holds 40 to 49, hence 10.
  it.each([
    ['video lives, page 0', 0, 0, 10, [3, 10, 2]],
    ['video lives, the last page', 0, 4, 10, [3, 5, 2]],
    ['video lives, past the end', 0, 5, 10, [0, 0, 0]],
    ['picture lives, page 0', 1, 0, 20, [3, 2, 20]],
    ['picture lives, the last page', 1, 2, 20, [3, 2, 10]],
    ['picture lives, past the end', 1, 3, 20, [0, 0, 0]],
  ] as const)('%s', async (_, channel, page, size, expected) => {
    expect(counts(await livePage(channel, page, size))).toEqual(expected);
  });

  it('holds notices, lives and reviews on page 0, and every live status on the later pages', async () => {
    const first = await livePage(0, 0, 10);
    expect(statuses(first.foreshow)).toEqual(new Set(['0']));
    expect(statuses(first.liveStorie)).toEqual(new Set(['1', '2']));
    const later = [1, 2, 3].map((p) => livePage(0, p, 10));
    const lives = (await Promise.all(later)).flatMap((l) => l.liveStorie);
    // Pages 1 to 3 cover entries 10 to 39, three full turns of the ten-entry status table. 'none'
    // stands for the story whose properties are null.
    expect(statuses(lives)).toEqual(new Set(['0', '1', '2', '3', 'none']));
    const reviews = (await Promise.all([1, 2].map((p) => livePage(1, p, 20)))).flatMap((l) => l.review);
    expect(statuses(reviews)).toEqual(new Set(['0', '1', '2', '3', 'none']));
  });
});
