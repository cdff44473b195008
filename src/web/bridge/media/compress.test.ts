/*
 * Drives compression through both answer layers, and the reading of slices, over a real temporary
 * folder. Each test starts with one registered picture of 300 bytes, a stub compressor that cuts
 * it to 100, and a frozen clock that makes the copy's name predictable. Answers are collected in
 * order, so the tests pin down how many records a page hears as well as their content. Two tests
 * abort the session in mid-work to show that a closed screen gets no further answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, setAppFiles, setImageCompressor, VIDEO_COMPRESS_CHANNEL, VideoQuality } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake } from '@/platform/testing';
import { quietLogs } from '@/test/quiet';
import { checkFileType, pageCompress, readCompressRequest, sdkCompress } from './compress';
import { FileUtils, MyCompleter, PathRegistry } from './PathRegistry';
import type { MediaSession } from './session';
import { readSlice } from './slice';

let root: string;
let closing: AbortController;
let session: MediaSession;
let answers: unknown[];
/**
 * The page layer changes and sends one and the same record object twice. Without the clone both
 * collected entries would show the final state, and the start answer could not be checked.
 */
const answer = (value: unknown) => answers.push(structuredClone(value));
const PICTURE = '/temporary/pick_a.PNG';

beforeEach(async () => {
  quietLogs();
  root = await mkdtemp(join(tmpdir(), 'media-bridge-'));
  setAppFiles(createNodeAppFiles(root));
  closing = new AbortController();
  session = { files: new PathRegistry(), signal: closing.signal };
  answers = [];
  // Longer than 256 bytes, so the values wrap around: byte 255 is 255, byte 256 is 0 again and
  // byte 299 is 43. The slice tests rely on this pattern.
  await appFiles().writeBytes(
    PICTURE,
    Uint8Array.from({ length: 300 }, (_, i) => i % 256),
  );
  // Writing the file is not enough, because the operations accept only paths found in this
  // registry.
  session.files.add(PICTURE, 'pick');
  // The copy's name starts with the current time, so the clock must stand still for COPY to match
  // it.
  vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
  // The compressor keeps the first 100 bytes.
  setImageCompressor(async (source, target) => {
    // Cutting 300 bytes to 100 lets a test tell the copy's size from the source's.
    await appFiles().writeBytes(target, (await appFiles().readBytes(source)).slice(0, 100));
    return target;
  });
});
afterEach(async () => {
  setImageCompressor(null);
  setAppFiles(null);
  // Gives Date.now its real behaviour back, which the frozen clock would otherwise keep for later
  // tests.
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/**
 * Passing undefined for type or quality brings in these defaults, so a request without a type
 * cannot be made through this helper.
 */
const request = (path: string, type: unknown = 'image', quality: unknown = 'l') =>
  readCompressRequest({ path, type, quality });
const COPY = '/temporary/1718000000123_pick_a.PNG';

describe('page channel "AppFileCompress"', () => {
  it('answers the start, then the copy in the temporary folder; the copy is handed out', async () => {
    await pageCompress(session, request(PICTURE), answer);
    // The size is empty text until the copy exists and a number afterwards. Path and size are
    // merged into the record only after compression has succeeded.
    expect(answers).toEqual([
      { status: 1, origin: PICTURE, progress: 1, path: '', size: '', message: '' },
      { status: 1, origin: PICTURE, progress: 100, path: COPY, size: 100, message: '' },
    ]);
    expect(await session.files.find(COPY)).toMatchObject({ kind: 'compressed' });
  });

  // The kind check runs before the registry lookup, so a.mp4 answers "format error" once although
  // it was never registered. A missing file passes that check by its ending and is answered twice,
  // at progress 1 and again at 100, because the failure branch goes on to the final answer.
  it.each<[string, string, unknown[]]>([
    [
      'a video named as a picture',
      '/temporary/a.mp4',
      [{ status: 0, origin: '/temporary/a.mp4', progress: 1, path: '', size: '', message: 'format error' }],
    ],
    [
      'a file never handed out',
      '/databases/velmar_config.db.png',
      [
        {
          status: 0,
          origin: '/databases/velmar_config.db.png',
          progress: 1,
          path: '',
          size: '',
          message: 'file not exists',
        },
        {
          status: 0,
          origin: '/databases/velmar_config.db.png',
          progress: 100,
          path: '',
          size: '',
          message: 'file not exists',
        },
      ],
    ],
  ])('%s', async (_name, path, expected) => {
    // The file really exists on disk, so "file not exists" can come only from its absence in the
    // registry.
    await appFiles().writeBytes('/databases/velmar_config.db.png', new Uint8Array(4));
    await pageCompress(session, request(path), answer);
    expect(answers).toEqual(expected);
  });

  it('a failing compressor ends with "compress exception please check"', async () => {
    setImageCompressor(() => Promise.reject(new Error('cannot decode')));
    await pageCompress(session, request(PICTURE), answer);
    // Only the last record is compared, since the start answer with status 1 has already gone out
    // before the compressor fails.
    expect(answers.at(-1)).toMatchObject({
      status: 0,
      progress: 100,
      message: 'compress exception please check',
    });
  });

  it('answers nothing more once the screen has closed mid-compression, and drops the copy', async () => {
    // Holds the compressor open until the test releases it, so that the screen can close at a
    // known moment.
    const release = new MyCompleter<void>();
    setImageCompressor(async (_source, target) => {
      await release.future;
      await appFiles().writeBytes(target, new Uint8Array(1));
      return target;
    });
    const running = pageCompress(session, request(PICTURE), answer);
    // The start answer shows that the request passed its checks. Aborting must come before the
    // release, because the signal is looked at again only once the compressor has returned.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    closing.abort();
    release.reply();
    await running;
    expect(answers).toHaveLength(1);
    // The stub writes its copy after the abort, so the file did exist for a moment and was deleted
    // by the compression code.
    expect(await appFiles().exists(COPY)).toBe(false);
  });

  it('compresses a video with the preset of its quality', async () => {
    const video = '/temporary/clip.mp4';
    await appFiles().writeBytes(video, new Uint8Array(10));
    session.files.add(video, 'pick');
    // Stands in for the platform's video compressor and records each call made to it.
    const fake = installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      compressVideo: async () => {
        await appFiles().writeBytes('/temporary/video_compress/clip.mp4', new Uint8Array(6));
        return { file: '/temporary/video_compress/clip.mp4' };
      },
    });
    await pageCompress(session, request(video, 'video', 'h'), answer);
    // Quality "h" selects the highest preset; "l" would select the low one and anything else the
    // medium one.
    expect(fake.callsOf('compressVideo')).toEqual([
      expect.objectContaining({ quality: VideoQuality.HighestQuality }),
    ]);
    expect(answers.at(-1)).toMatchObject({ status: 1, path: '/temporary/video_compress/clip.mp4', size: 6 });
    // The abort listener lives only as long as the compression, and without an abort it must not
    // have fired.
    expect(fake.callsOf('cancelCompression')).toEqual([]);
  });

  it('closing the screen mid-video cancels the platform compressor and answers nothing more', async () => {
    const video = '/temporary/clip.mp4';
    await appFiles().writeBytes(video, new Uint8Array(10));
    session.files.add(video, 'pick');
    const done = new MyCompleter<{ file: null; isCancel: true }>();
    const fake = installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      compressVideo: () => done.future,
      // Cancelling is the only thing that completes the pending compression. If the abort did not
      // reach the platform, the awaited run below would never end.
      cancelCompression: () => (done.reply({ file: null, isCancel: true }), true),
    });
    const running = pageCompress(session, request(video, 'video'), answer);
    // The abort listener is attached before the compressor is called, so once this call is seen
    // the abort is certain to be heard.
    await vi.waitFor(() => expect(fake.callsOf('compressVideo')).toHaveLength(1));
    closing.abort();
    await running;
    expect(fake.callsOf('cancelCompression')).toHaveLength(1);
    expect(answers).toHaveLength(1);
  });
});

describe('JsSDK compressFile', () => {
  // Runs one request and lists what each of the two callbacks heard, in order, so that a doubled
  // answer shows up.
  const layer = async (path: string) => {
    const heard: [string, unknown][] = [];
    await sdkCompress(
      session,
      request(path),
      (v) => heard.push(['success', v]),
      (v) => heard.push(['error', v]),
    );
    return heard;
  };

  // A missing file is reported through "error" and then through "success" with the same record,
  // while a wrong kind returns straight after "error". Callers must therefore not take "success"
  // alone as proof of a copy.
  it.each<[string, string, [string, unknown][]]>([
    ['a copy', PICTURE, [['success', { origin: PICTURE, path: COPY, size: 100, message: '' }]]],
    [
      'a missing file: "error", then "success"',
      '/temporary/none.png',
      [
        ['error', { origin: '/temporary/none.png', path: '', size: '', message: 'file not exists' }],
        ['success', { origin: '/temporary/none.png', path: '', size: '', message: 'file not exists' }],
      ],
    ],
    [
      'the wrong kind: "error" only',
      '/temporary/a.txt',
      [['error', { origin: '/temporary/a.txt', path: '', size: '', message: 'format error' }]],
    ],
  ])('%s', async (_name, path, expected) => {
    expect(await layer(path)).toEqual(expected);
  });
});

describe('checkFileType', () => {
  // Endings are matched whatever their case. A missing type is checked as a picture, and the kind
  // "other" lets a text file through.
  it.each([
    ['a.PNG', 'image', true],
    ['a.mp4', 'image', false],
    ['a.MOV', 'video', true],
    ['a.txt', 'other', true],
    ['a.jpg', undefined, true],
  ])('%s as %s: %s', (path, type, ok) => {
    expect(checkFileType(path, type)).toBe(ok);
  });
});

describe('slices', () => {
  const slice = async (path: string, start: number, end: number, withStatus: boolean) => {
    const heard: [string, unknown][] = [];
    await readSlice(
      session,
      { path, start, end },
      withStatus,
      (v) => heard.push(['success', v]),
      (v) => heard.push(['error', v]),
    );
    return heard;
  };

  it('reads the range as Base64, of an app file and of a picked file alike', async () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    // This entry has only its blob and no file on disk, whereas PICTURE has only its file. The
    // same range must give the same text from either source.
    session.files.add('/temporary/picked.bin', 'pick', new Blob([bytes]));
    const expected = Buffer.from(bytes.subarray(10, 20)).toString('base64');
    for (const path of [PICTURE, '/temporary/picked.bin']) {
      expect(await slice(path, 10, 20, true)).toEqual([
        ['success', { origin: path, data: expected, status: 1, message: '', start: 10, end: 20 }],
      ]);
    }
  });

  // The picture has 300 bytes, so an end of 301 is one too many; an end of 300 would still be
  // allowed.
  it.each<[string, string, number, number]>([
    ['an end beyond the file', PICTURE, 0, 301],
    ['a negative start', PICTURE, -1, 10],
    ['a path never handed out', '/documents/json.txt', 0, 1],
  ])('%s answers a failure', async (_name, path, start, end) => {
    // Present on disk but never registered, so the refusal depends on the registry and not on a
    // missing file.
    await appFiles().writeText('/documents/json.txt', '{}');
    const [[key, value]] = await slice(path, start, end, true);
    expect(key).toBe('error');
    expect(value).toMatchObject({ status: 0, data: '' });
    expect((value as { message: string }).message).not.toBe('');
    // The second layer's record has no status, so its failure is known only from the callback that
    // received it.
    expect(await slice(path, start, end, false)).toEqual([
      ['error', expect.not.objectContaining({ status: 0 })],
    ]);
  });

  it('MyCompleter completes once', async () => {
    const completer = new MyCompleter<number>();
    completer.reply(1);
    // A second reply is ignored and the first value stands.
    completer.reply(2);
    expect(await completer.future).toBe(1);
    // The end is exclusive: bytes 298 and 299 hold 298 - 256 = 42 and 299 - 256 = 43. The entry is
    // built by hand here, so no registry lookup takes part.
    expect(await new FileUtils({ path: PICTURE, kind: 'pick' }).getRange(298, 300)).toEqual(
      Uint8Array.of(42, 43),
    );
  });
});
