/*
 * Runs the advertisement image refresh against real files in a temporary folder and a local
 * development server. Before each test a new folder becomes the app's file store and the picture's
 * MD5 is read from the server's fixtures; afterwards the store is reset and the folder removed.
 * The tests seed files through appFiles(), call downloadFiles or requestPermission, and then
 * compare json.txt, the folder listing and the requests the server received. One test starts a
 * small HTTP server of its own for answers that are too large or never end.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFiles, forcePlatformName, setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { downloadFiles, imageLimits, requestPermission } from './advertisementCache';

const dev = withDevServer();
let root: string;

// PICTURE and pictureMd5 are declared further down; that works because the hook runs only after
// the whole module has been evaluated.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ad-cache-'));
  setAppFiles(createNodeAppFiles(root));
  const { advertisementList } = dev.server.fixtures().config.advertisement as {
    advertisementList: { ImgMd5: string; advertisementImg: string }[];
  };
  // Ties the constant to the fixtures: if another advertisement came first, the MD5 taken below
  // would belong to a different picture, and the test stops here instead of at a puzzling mismatch
  // later.
  expect(advertisementList[0].advertisementImg).toContain(PICTURE);
  pictureMd5 = advertisementList[0].ImgMd5;
});
afterEach(async () => {
  setAppFiles(null);
  await rm(root, { recursive: true, force: true });
});

const JSON_TXT = '/documents/json.txt';
const md5Hex = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
// The first configured advertisement: the development server names its picture by its MD5.
const PICTURE = 'splash-ad-1-540x960.png';
let pictureMd5 = '';
const readCache = async () => JSON.parse(await appFiles().readText(JSON_TXT)) as Record<string, unknown>[];
const pictureRequests = () => dev.server.requests({ path: '/pictures/*' }).map((r) => r.path);

/**
 * The default duration of 3 passes the positive-number check, so a test spells out only the field
 * it varies. ImgMd5 and the duration are typed unknown to let wrong kinds through.
 */
const ad = (ImgMd5: unknown, advertisementImg: string, advertisementDuration: unknown = 3) => ({
  uuid: `ad-${String(ImgMd5)}`,
  ImgMd5,
  advertisementImg,
  advertisementDuration,
  advertisementUrl: 'https://example.test/new',
});

describe('advertisement image refresh', () => {
  it('keeps known images, downloads new ones, and leaves out what it must not or could not store', async () => {
    quietLogs();
    const known = {
      ...ad('a1b2', 'unused'),
      advertisementDuration: 2,
      advertisementUrl: 'old',
      path: '/documents/a1b2.png',
    };
    // Recorded and on disk but absent from the configured list below: its record must drop out
    // while its image stays.
    const gone = { ...ad('dead', 'unused'), path: '/documents/dead.png' };
    await appFiles().writeText(known.path, 'old image');
    await appFiles().writeText(gone.path, 'gone image');
    await appFiles().writeText(JSON_TXT, JSON.stringify([known, gone]));

    const url = dev.url;
    await downloadFiles([
      ad('a1b2', `${url}/pictures/${PICTURE}`, 9), // on disk already: not fetched, takes duration and link
      ad('c3d4', `${url}/pictures/${PICTURE}`, 0), // zero duration
      ad('', `${url}/pictures/${PICTURE}`), // no MD5
      ad('../../evil', `${url}/pictures/${PICTURE}`), // not a hexadecimal name
      ad('e5f6', `${url}/pictures/${PICTURE}?v=2`), // the extension would be "png?v=2"
      ad('abcd', 'file:///etc/passwd.png'), // not a web address
      ad('0f0f', `${url}/pictures/missing.png`), // answered 404
      ad(pictureMd5, `%RQ-CMS-SITE%/pictures/${PICTURE}`), // fetched from the base address
      'not a record',
    ]);

    // Kept records come before fresh ones. The kept one takes only the duration 9 and the new
    // link, so its old image address "unused" survives. The fresh one is the configured record
    // plus a path, with the site token still in its address, since the token is replaced only for
    // the download.
    expect(await readCache()).toEqual([
      { ...known, advertisementDuration: 9, advertisementUrl: 'https://example.test/new' },
      { ...ad(pictureMd5, `%RQ-CMS-SITE%/pictures/${PICTURE}`), path: `/documents/${pictureMd5}.png` },
    ]);
    // Downloads are awaited one by one, so requests follow list order. The other candidates are
    // dropped or matched before any request; the missing picture is asked for and fails on its
    // 404.
    expect(pictureRequests()).toEqual(['/pictures/missing.png', `/pictures/${PICTURE}`]);
    expect(md5Hex(await appFiles().readBytes(`/documents/${pictureMd5}.png`))).toBe(pictureMd5);
    // nothing is deleted, and no name from the server reached outside the folder
    expect(await appFiles().list('/documents')).toEqual(
      ['a1b2.png', `${pictureMd5}.png`, 'dead.png', 'json.txt'].sort(),
    );
    // Reads the disk directly, not through appFiles(), so a file written beside the documents
    // folder would show up.
    expect(await readdir(root)).toEqual(['documents']);
  });

  // None of these texts may leave an old record behind to match against. In the last one a null
  // that got through would throw when its ImgMd5 is read, and the refresh would end before
  // rewriting the file.
  it.each([
    ['a file that is not JSON', '{"ImgMd5":'],
    ['a file that is not a list', '{"ImgMd5": "a1b2"}'],
    ['a list with stray elements', '[1, null, "x"]'],
  ])('reads %s as no records and rewrites it', async (_case, text) => {
    await appFiles().writeText(JSON_TXT, text);
    quietLogs();
    await downloadFiles([ad(pictureMd5, `${dev.url}/pictures/${PICTURE}`)]);
    expect((await readCache()).map((r) => r.ImgMd5)).toEqual([pictureMd5]);
  });

  // The duration '3' is text, and the address 7 has no replaceAll, so using it would throw and end
  // the whole loop. The good record stands last to prove that the loop goes on.
  it('skips a record with a duration or image address of the wrong kind and keeps the others', async () => {
    quietLogs();
    await downloadFiles([
      ad('a1', `${dev.url}/pictures/${PICTURE}`, '3'),
      { ...ad('a2', ''), advertisementImg: 7 },
      ad(pictureMd5, `${dev.url}/pictures/${PICTURE}`),
    ]);
    expect((await readCache()).map((r) => r.ImgMd5)).toEqual([pictureMd5]);
  });

  it('gives up on an image that is too large or never finishes, and stores the rest', async () => {
    // Closing the server waits for its open connections, and the stalled answer is never ended, so
    // the sockets are collected here and destroyed before the close.
    const sockets = new Set<Socket>();
    const images = createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      if (request.url === '/big.png') response.end(Buffer.alloc(4096));
      else if (request.url === '/stalled.png') response.write(Buffer.alloc(10));
      else response.end(Buffer.alloc(100));
    });
    images.on('connection', (s) => sockets.add(s));
    await new Promise<void>((done) => images.listen(0, '127.0.0.1', done));
    const origin = `http://127.0.0.1:${(images.address() as AddressInfo).port}`;
    const limits = { ...imageLimits };
    // Changes the shared object in place, because each download reads the limits from it when it
    // starts. The 4096-byte image exceeds 1000, the stalled one sends 10 bytes and runs into the
    // 300 ms timeout, and the 100-byte one passes. The copy is put back in the finally block, or
    // later tests would run with these small limits.
    Object.assign(imageLimits, { maxBytes: 1000, timeoutMs: 300 });
    try {
      quietLogs();
      await downloadFiles([
        ad('b1', `${origin}/big.png`),
        ad('b2', `${origin}/stalled.png`),
        ad('b3', `${origin}/ok.png`),
      ]);
    } finally {
      Object.assign(imageLimits, limits);
      for (const s of sockets) s.destroy();
      await new Promise((done) => images.close(done));
    }
    expect((await readCache()).map((r) => r.ImgMd5)).toEqual(['b3']);
    // No partial image remains: bytes are written only once the whole answer has arrived and
    // passed the size check.
    expect(await appFiles().list('/documents')).toEqual(['b3.png', 'json.txt']);
  });

  // Android follows the grant, while iOS refreshes even when it is refused.
  it.each([
    ['android', false, false],
    ['android', true, true],
    ['ios', false, true],
  ] as const)('on %s with the permission granted %s refreshes: %s', async (platform, granted, refreshes) => {
    forcePlatformName(platform);
    quietLogs();
    await requestPermission([ad(pictureMd5, `${dev.url}/pictures/${PICTURE}`)], () =>
      Promise.resolve(granted),
    );
    // The file's existence is enough of a sign: the folder starts empty, and a refresh that runs
    // to its end writes json.txt.
    expect(await appFiles().exists(JSON_TXT)).toBe(refreshes);
  });
});
