// Makes public/assets/start_video.mp4, the splash clip (run: npx tsx scripts/assets/makeStartVideo.ts [h264|vp9|av1]).
// Needs ffmpeg with libx264 (libvpx / libsvtav1 for the other codecs) and the WenQuanYi Micro Hei font.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/start_video.mp4');
// The first frame as a still: index.html paints it before any script runs, and the video takes over.
const STILL = resolve(dirname(OUT), 'start_video_first.jpg');
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

// The splash leaves once playback passes 6.5 s, so the clip runs a little longer.
const SECONDS = 8;
const FPS = 25;
const SIZE = '720x1280';

const encoders = {
  h264: [
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-level',
    '3.1',
    '-preset',
    'slow',
    '-crf',
    '24',
    '-tune',
    'animation',
  ],
  vp9: ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '36', '-row-mt', '1'],
  av1: ['-c:v', 'libsvtav1', '-crf', '40', '-preset', '6'],
} as const;
type Codec = keyof typeof encoders;

function main(): void {
  const codec = (process.argv[2] ?? 'h264') as Codec;
  if (!(codec in encoders))
    throw new Error(`Unknown codec ${codec}; use ${Object.keys(encoders).join(', ')}`);
  if (!existsSync(FONT)) throw new Error(`Font missing: ${FONT} (Debian package fonts-wqy-microhei)`);

  // Title fades in from 0.6 s to 2.2 s while rising 40 px; the slowly turning gradient keeps the ground alive.
  const fadeIn = 'min(1,max(0,(t-0.6)/1.6))';
  const ease = `(1-pow(1-${fadeIn},3))`;
  const title = [
    `fontfile=${FONT}`,
    'text=Velmar融媒',
    'fontsize=92',
    'fontcolor=white',
    'borderw=1',
    'bordercolor=white',
    'x=(w-text_w)/2',
    `y='(h-text_h)/2-70+40*(1-${ease})'`,
    `alpha='${fadeIn}'`,
    'shadowcolor=0x0D47A1@0.35',
    'shadowy=3',
  ].join(':');
  // A thin rule under the title fades in just after it.
  const graph = [
    `gradients=s=${SIZE}:r=${FPS}:d=${SECONDS}:nb_colors=3:c0=0x1E88E5:c1=0x2196F3:c2=0x42A5F5:x0=0:y0=0:x1=720:y1=1280:seed=7:speed=0.004[bg]`,
    `color=c=white:s=220x3:r=${FPS}:d=${SECONDS},format=rgba,fade=t=in:st=1.6:d=1.2:alpha=1[rule]`,
    `[bg][rule]overlay=x=(W-w)/2:y=H/2+25,drawtext=${title},format=yuv420p[out0]`,
  ].join(';');

  execFileSync(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', graph],
      ...['-t', String(SECONDS), '-an', ...encoders[codec], '-pix_fmt', 'yuv420p', '-g', String(FPS * 2)],
      ...['-movflags', '+faststart', OUT],
    ],
    { stdio: 'inherit' },
  );
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', OUT, '-frames:v', '1', '-q:v', '4', STILL], {
    stdio: 'inherit',
  });
  console.log(`${OUT}: ${codec}, ${SIZE}, ${SECONDS} s, ${(statSync(OUT).size / 1024).toFixed(1)} KB`);
}

main();
