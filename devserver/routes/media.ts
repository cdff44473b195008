/*
 * Serves video, audio and live-stream clips from one media directory. The two clips and the
 * playlist are read into memory while the routes are registered, so a missing one fails at
 * registration and not at a request. Video and audio go out through sendRange, which honours a
 * single byte range; the playlist and its segments are sent whole. Segments are read on their
 * first request and then kept in a map.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../context';

// The media clips (made by scripts/assets/makeMediaFixtures.ts): one small file per kind answers every id.
const DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../media');
/**
 * Guards the one name that comes from the request and reaches load: segment7.m2ts passes, while a
 * name with a slash or ".." does not.
 */
const SEGMENT = /^segment\d{1,2}\.m2ts$/;

function load(...path: string[]): Buffer {
  return readFileSync(join(DIR, ...path));
}

/** Answers a whole file or the one byte range asked for, as media elements ask. */
function sendRange(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'no-store');
  // Only a single range matches. A missing header, or a list such as "bytes=0-1,5-6", gets the
  // whole file with status 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(body);
  const size = body.length;
  // Without a first number the second is a length counted from the end: "bytes=-500" on 2000 bytes
  // gives start 1500 and end 1999. A length beyond the file's size starts at 0.
  const start = m[1] !== '' ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  // The end is inclusive and capped at the last byte, which is why the slice below takes end + 1.
  const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1;
  // An empty file also lands here for every range, since start 0 is not below size 0.
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1));
}

export const registerRoutes: RegisterRoutes = (app) => {
  const mp4 = load('clip.mp4');
  const mp3 = load('clip.mp3');
  const playlist = load('live', 'stream.m3u8');
  const segments = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/media/video/:file', (request, reply) =>
    request.params.file.endsWith('.mp4') ? sendRange(request, reply, mp4, 'video/mp4') : reply.callNotFound(),
  );

  app.get<{ Params: { file: string } }>('/media/audio/:file', (request, reply) =>
    request.params.file.endsWith('.mp3')
      ? sendRange(request, reply, mp3, 'audio/mpeg')
      : reply.callNotFound(),
  );

  // "<id>.m3u8" is the stream; its segments are named relative to it.
  app.get<{ Params: { file: string } }>('/media/live/:file', (request, reply) => {
    const { file } = request.params;
    if (file.endsWith('.m3u8')) {
      return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(playlist);
    }
    if (!SEGMENT.test(file)) return reply.callNotFound();
    let segment = segments.get(file);
    if (!segment) {
      try {
        segment = load('live', file);
      } catch {
        // A failed read is not remembered, so a segment added to the directory later is found by
        // the next request.
        return reply.callNotFound();
      }
      segments.set(file, segment);
    }
    return reply.type('video/mp2t').header('cache-control', 'no-store').send(segment);
  });
};
