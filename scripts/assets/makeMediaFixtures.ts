// Makes the development server's media clips once (run: npx tsx scripts/assets/makeMediaFixtures.ts):
// a short H.264/AAC MP4, an MP3 and an HLS stream of MPEG-TS segments, which every id of its kind answers.
// Needs Debian's ffmpeg (libx264, AAC and LAME encoders).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../devserver/media');
const SECONDS = 4;
const SEGMENT_SECONDS = 2;
const SIZE = '320x180';
const FPS = 25;

const picture = ['-f', 'lavfi', '-i', `testsrc2=s=${SIZE}:r=${FPS}:d=${SECONDS}`];
const tone = ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:d=${SECONDS}`];
const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'];
const aac = ['-c:a', 'aac', '-b:a', '64k', '-ac', '1'];

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' });
}

function main(): void {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(join(OUT, 'live'), { recursive: true });
  ffmpeg([
    ...picture,
    ...tone,
    ...h264,
    ...['-g', String(FPS), '-crf', '30'],
    ...aac,
    ...['-shortest', '-movflags', '+faststart', join(OUT, 'clip.mp4')],
  ]);
  ffmpeg([...tone, '-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', join(OUT, 'clip.mp3')]);
  // Key frames on every segment boundary, so that each segment starts cleanly.
  ffmpeg([
    ...picture,
    ...tone,
    ...h264,
    ...[
      '-g',
      String(FPS * SEGMENT_SECONDS),
      '-keyint_min',
      String(FPS * SEGMENT_SECONDS),
      '-sc_threshold',
      '0',
    ],
    ...['-crf', '30'],
    ...aac,
    '-shortest',
    ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(OUT, 'live', 'segment%d.m2ts'), join(OUT, 'live', 'stream.m3u8')],
  ]);
  for (const dir of [OUT, join(OUT, 'live')]) {
    for (const f of readdirSync(dir)) {
      const s = statSync(join(dir, f));
      if (s.isFile()) console.log(`${join(dir, f)}: ${(s.size / 1024).toFixed(1)} KB`);
    }
  }
}

main();
