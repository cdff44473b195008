/*
 * Checks the served clips over HTTP: content types, byte ranges, and a playlist whose segments can
 * be fetched. The expected ranges are worked out from the length of a full download, so replacing
 * a clip does not break them.
 */
import { describe, expect, it } from 'vitest';
import { withServer } from '../testServer';

const dev = withServer();

describe('the media clips', () => {
  it.each([
    ['/media/video/abc.mp4', 'video/mp4'],
    ['/media/video/abc-notice.mp4', 'video/mp4'],
    ['/media/audio/a1.mp3', 'audio/mpeg'],
    ['/media/live/x9.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/live/segment1.m2ts', 'video/mp2t'],
  ])('%s answers %s', async (path, type) => {
    const res = await fetch(dev.base + path);
    // Drops any parameter after the semicolon, such as a charset, before comparing the type.
    expect([res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([200, type]);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('every id gets the same clip, and a byte range is answered as asked', async () => {
    const whole = Buffer.from(await (await fetch(`${dev.base}/media/video/one.mp4`)).arrayBuffer());
    const other = Buffer.from(await (await fetch(`${dev.base}/media/video/two-replay.mp4`)).arrayBuffer());
    expect(other.equals(whole)).toBe(true);
    // Range ends are inclusive, so 0-99 is 100 bytes. A leading minus asks for the last bytes, and
    // a start equal to the length lies one past the final byte, so it is answered 416.
    const cases: [string, number, string, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${whole.length}`, 100],
      [
        `bytes=${whole.length - 10}-`,
        206,
        `bytes ${whole.length - 10}-${whole.length - 1}/${whole.length}`,
        10,
      ],
      ['bytes=-20', 206, `bytes ${whole.length - 20}-${whole.length - 1}/${whole.length}`, 20],
      [`bytes=${whole.length}-`, 416, `bytes */${whole.length}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await fetch(`${dev.base}/media/video/one.mp4`, { headers: { range } });
      const body = Buffer.from(await res.arrayBuffer());
      // The requested range is in both arrays only so that a failure shows which case broke.
      expect([range, res.status, res.headers.get('content-range'), body.length]).toEqual([
        range,
        status,
        contentRange,
        length,
      ]);
    }
  });

  it('the stream names its segments relative to itself, and nothing else is served', async () => {
    const playlist = await (await fetch(`${dev.base}/media/live/s1.m3u8`)).text();
    // In a playlist, lines starting with # are tags or comments; the rest are segment addresses.
    const segments = playlist.split('\n').filter((l) => l && !l.startsWith('#'));
    expect(segments.length).toBeGreaterThan(1);
    for (const s of segments) expect((await fetch(`${dev.base}/media/live/${s}`)).status).toBe(200);
    // The encoded slash keeps fetch from resolving the two dots, so the path reaches the server as
    // written.
    for (const path of ['/media/live/segment99.m2ts', '/media/live/..%2Fclip.mp4', '/media/video/a.mp3']) {
      expect((await fetch(dev.base + path)).status).toBe(404);
    }
  });
});
