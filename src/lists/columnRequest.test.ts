import { describe, expect, it } from 'vitest';
import { AppNetError, ErrorType, NewsColumnModel } from '@/core';
import { withDevServer } from '@/test/devServer';
import { requestColumnPage } from './columnRequest';

const dev = withDevServer();
const column = (uuid: string) => new NewsColumnModel({ uuid, name: '频道' });
const uuidOf = (name: string) => {
  const f = dev.server.fixtures();
  return [...f.channels, ...f.unlistedChannels].find((c) => c.name === name)!.uuid;
};
const signal = () => new AbortController().signal;

describe("a channel's pages", () => {
  it('reads the front page with its banners, the later pages, and the end answer', async () => {
    const uuid = uuidOf('民生');
    const front = await requestColumnPage(column(uuid), 0, signal());
    if (front instanceof AppNetError) throw new Error(front.toString());
    const fixture = dev.server.fixtures(dev.url).pages.get(uuid)!;
    expect(front.stories!.map((s) => s.id)).toEqual(
      (fixture.front.stories as { id: string }[]).map((s) => s.id),
    );
    expect(front.banners!.map((b) => b.uuId)).toEqual(
      (fixture.front.carouselFigures as { uuId: string }[]).map((b) => b.uuId),
    );

    const later = await requestColumnPage(column(uuid), 5, signal());
    expect(later).toEqual({ stories: expect.any(Array) as unknown });
    const end = await requestColumnPage(column(uuid), 6, signal());
    expect(end).toMatchObject({ type: ErrorType.NO_MORE_DATA });
    expect(dev.server.requests({ path: new RegExp(`/columns/${uuid}/`) }).map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/channels\/\w+\/columns\/\w+\/stories\.json$/),
      expect.stringMatching(/\/stories\/more_5\.json$/),
      expect.stringMatching(/\/stories\/more_6\.json$/),
    ]);
  });

  it('gives an empty list for a front page without stories', async () => {
    const front = await requestColumnPage(column(uuidOf('空白')), 0, signal());
    expect(front).toEqual({ stories: [], banners: [], coverImageUrl: null, column: null });
  });

  it('fails on a front page that is an error, and keeps the id inside its path segment', async () => {
    dev.server.addFault({ path: '/channels/*', status: 503 });
    await expect(requestColumnPage(column(uuidOf('要闻')), 0, signal())).rejects.toThrow(/front page/);
    dev.server.clearFaults();
    await expect(requestColumnPage(column('../../x?y'), 0, signal())).rejects.toThrow();
    expect(dev.server.requests({ path: '/channels/*' }).at(-1)!.path).toMatch(
      /columns\/\.\.%2F\.\.%2Fx%3Fy\//,
    );
  });
});
