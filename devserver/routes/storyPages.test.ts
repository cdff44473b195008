/*
 * Fetches story pages, linked stories, plain text and QR pictures over HTTP from a running
 * development server and checks what a reader of them must tell apart. The story address comes
 * from the server's own fixtures, built for the same base address the requests go to, so page
 * links can be compared with dev.base as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SITE_ID } from '../fixtures';
import { withServer } from '../testServer';

const dev = withServer();

describe('story pages', () => {
  it("serves a page at each story's url with the pictures, media and links the article tells apart", async () => {
    const story = [...dev.server.fixtures(dev.base).stories.values()].find((s) => s.contentType === 0)!;
    const response = await fetch(story.url as string);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    for (const part of [
      '/webview/shim.js',
      'id="adimg"',
      'id="recimg"',
      'class="recommend-img"',
      '<video',
      '<audio',
    ])
      expect(html).toContain(part);
    expect(html).toContain('function TolvanShare()');
    const host = new URL(dev.base).host;
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual(
      expect.arrayContaining([
        `${dev.base}/channels/${DEV_SITE_ID}/s/1.html`,
        `${dev.base}/channels/${DEV_SITE_ID}/special/1.shtml`,
        `${dev.base}/channels/${DEV_SITE_ID}/s/1.html?x=1`,
      ]),
    );
    // This link has the server's host somewhere in its text but parses to another host, so a
    // substring test would wrongly take it for a link to this server.
    const lookalike = links.find((l) => l.includes('/elsewhere/'))!;
    expect(new URL(lookalike).host).not.toBe(host);
    expect(lookalike).toContain(host);
  });

  it('keeps the JSON of a linked story at its /a/ address, pointing back at its /s/ page', async () => {
    const json = (await (await fetch(`${dev.base}/channels/${DEV_SITE_ID}/a/1.json`)).json()) as {
      url: string;
    };
    expect(json.url).toBe(`${dev.base}/channels/${DEV_SITE_ID}/s/1.html`);
    expect((await fetch(`${dev.base}/channels/${DEV_SITE_ID}/a/9.json`)).status).toBe(404);
  });

  it('answers the plain text with a numeric 1, a text "1" and an empty text', async () => {
    const plain = async (id: string) =>
      (await (await fetch(`${dev.base}/content/${id}/plainText.json`, { method: 'POST' })).json()) as {
        code: unknown;
        data: { plainText: string };
      };
    const answers = await Promise.all(['some-story', 'linked-2', 'linked-3'].map(plain));
    // The comparison is strict about type, so 1 and '1' stay distinct; 'some-story' names no
    // linked story and gets the default answer.
    expect(answers.map((a) => [a.code, a.data.plainText !== ''])).toEqual([
      [1, true],
      ['1', true],
      [1, false],
    ]);
  });

  it('draws the QR pictures as PNGs, the big one 3000 pixels wide', async () => {
    const big = Buffer.from(await (await fetch(`${dev.base}/qr/big.png`)).arrayBuffer());
    expect(big.subarray(1, 4).toString()).toBe('PNG');
    // A PNG starts with an 8-byte signature, then a 4-byte chunk length and the 4 letters IHDR, so
    // the big-endian width sits at byte 16.
    expect(big.readUInt32BE(16)).toBe(3000);
    expect((await fetch(`${dev.base}/qr/other.png`)).status).toBe(404);
  });
});
