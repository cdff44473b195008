// Plays public/assets/start_video.mp4 in the system Chromium and reports what it decodes
// (run: npx tsx scripts/assets/checkVideo.ts [file.mp4]). Exits non-zero when playback never passes 6.5 s.
import { chromium } from '@playwright/test';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A path on the command line is taken from the working directory, the default from this script's
 * own folder, so the default works from anywhere.
 */
const FILE = resolve(
  process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/start_video.mp4'),
);
/**
 * Seconds of playback that must be exceeded for success.
 */
const SPLASH_LEAVES_AT = 6.5;
/**
 * Only asked about and printed; the answers do not affect the exit code.
 */
const TYPES = [
  'video/mp4; codecs="avc1.42E01E"',
  'video/mp4; codecs="vp09.00.10.08"',
  'video/mp4; codecs="av01.0.05M.08"',
];

const PAGE = `<!doctype html><html><body><video id="v" muted playsinline preload="auto" src="/start_video.mp4"></video></body></html>`;

// Chromium asks for byte ranges, so the server answers them.
const server = createServer((req, res) => {
  if (req.url === '/') {
    res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    return;
  }
  if (req.url !== '/start_video.mp4') {
    res.writeHead(404).end();
    return;
  }
  const size = statSync(FILE).size;
  // Matches a single range only; without the header, or with several ranges, the whole file goes
  // out with status 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!m) {
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': size, 'accept-ranges': 'bytes' });
    createReadStream(FILE).pipe(res);
    return;
  }
  // For a file of 1000 bytes, bytes=200- gives 200 to 999, bytes=-500 the last 500 (500 to 999),
  // and bytes=900-5000 is cut to 900 to 999. The end is inclusive, hence the + 1 in the length:
  // 100 bytes in the last case. createReadStream counts the same way.
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  res.writeHead(206, {
    'content-type': 'video/mp4',
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
    'accept-ranges': 'bytes',
  });
  createReadStream(FILE, { start, end }).pipe(res);
});

async function main(): Promise<boolean> {
  // Port 0 lets the system pick a free port, which address() knows only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // This function runs in the page and cannot see the script's constants, so they are passed in.
    const result = await page.evaluate(
      async ({ types, mark }) => {
        const v = document.getElementById('v') as HTMLVideoElement;
        const canPlayType = Object.fromEntries(types.map((t) => [t, v.canPlayType(t)]));
        const outcome = await new Promise<{ passed: boolean; error: string | null; lastTime: number }>(
          (done) => {
            // Covers playback that stalls without an error. Whichever of timer, progress, error
            // event or rejected play() comes first settles the promise, and later calls of `done`
            // change nothing.
            const timer = setTimeout(
              () => done({ passed: false, error: 'timed out', lastTime: v.currentTime }),
              15000,
            );
            v.addEventListener('timeupdate', () => {
              if (v.currentTime > mark) {
                clearTimeout(timer);
                done({ passed: true, error: null, lastTime: v.currentTime });
              }
            });
            v.addEventListener('error', () => {
              clearTimeout(timer);
              done({
                passed: false,
                error: `media error ${v.error?.code}: ${v.error?.message}`,
                lastTime: v.currentTime,
              });
            });
            v.play().catch((e: unknown) => {
              clearTimeout(timer);
              done({ passed: false, error: `play() rejected: ${String(e)}`, lastTime: v.currentTime });
            });
          },
        );
        return { duration: v.duration, size: `${v.videoWidth}x${v.videoHeight}`, canPlayType, ...outcome };
      },
      { types: TYPES, mark: SPLASH_LEAVES_AT },
    );
    console.log(`file: ${FILE}`);
    console.log(`video.duration: ${result.duration}`);
    console.log(`decoded size: ${result.size}`);
    console.log(
      `timeupdate passed ${SPLASH_LEAVES_AT} s: ${result.passed} (last currentTime ${result.lastTime.toFixed(2)})`,
    );
    if (result.error) console.log(`error: ${result.error}`);
    for (const [t, answer] of Object.entries(result.canPlayType))
      console.log(`canPlayType(${t}): "${answer}"`);
    return result.passed;
  } finally {
    // Both are closed on failure too; the listening server would otherwise keep the process alive.
    await browser.close();
    server.close();
  }
}

// Setting exitCode lets the printed lines drain before the process ends, unlike process.exit().
process.exitCode = (await main()) ? 0 : 1;
