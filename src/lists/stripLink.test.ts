import { describe, expect, it } from 'vitest';
import { NewsListHotContent } from '@/core';
import { StripLink, stripTarget } from './stripLink';

describe('the strip link', () => {
  it.each<[number, number | null]>([
    // A first block built at offset 0 on a screen 800 high: the link counts from 300.
    [1000, 600],
    [400, 100],
    [50, null],
  ])('at list offset 100 with a strip extent of %i jumps the strip to %j', (extent, target) => {
    expect(stripTarget(100, 800, 300, extent)).toBe(target);
  });

  it('goes to the first block built after a step began, keeps it while it is rebuilt, and records the start once', () => {
    const link = new StripLink();
    const [b1, b2, topic] = [1, 2, 3].map((type) => new NewsListHotContent({ type }));
    const first = link.blockBuilt(b1, 0);
    expect(first).toBeDefined();
    expect([link.blockBuilt(b2, 0), link.blockBuilt(b1, 0)]).toEqual([undefined, first]);

    // The next step: a topic block built first takes the link, and no column block gets a controller.
    link.release();
    expect([link.blockBuilt(topic, 500), link.blockBuilt(b1, 500), link.blockBuilt(b2, 500)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    link.release();
    const second = link.blockBuilt(b2, 900);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(link.stripSyncStart).toBe(300);
  });
});
