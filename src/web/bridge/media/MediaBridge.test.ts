/*
 * Runs MediaBridge against a file store rooted in a fresh temporary folder, with the camera page
 * and the record sheet replaced by mocks. The close tests register or produce files, close the
 * bridge and look at what is left on disk. The capture tests keep a mocked page pending and count
 * the calls of both mocks, which shows whether a further request got through. Results are polled,
 * because the channel calls and close return before their work is done.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { quietLogs } from '@/test/quiet';
import { MediaBridge } from './MediaBridge';

/**
 * Vitest lifts the vi.mock calls above the imports, so the mocks their factories use must be
 * created in a hoisted block too.
 */
const pages = vi.hoisted(() => ({
  camera: vi.fn<(options: unknown) => Promise<unknown>>(),
  sheet: vi.fn<(seconds: number, onResult: unknown, closed: AbortSignal) => Promise<void>>(),
}));
vi.mock('@/capture', () => ({ CameraUtil: { open: pages.camera } }));
vi.mock('./RecordSheet', () => ({ presentRecordSheet: pages.sheet }));

let root: string;
beforeEach(async () => {
  quietLogs();
  root = await mkdtemp(join(tmpdir(), 'media-bridge-'));
  setAppFiles(createNodeAppFiles(root));
  // Calls and return values are both dropped: the capture tests add up the call counts of the two
  // mocks, so a leftover call would spoil the sum.
  pages.camera.mockReset();
  pages.sheet.mockReset();
});
afterEach(async () => {
  setAppFiles(null);
  await rm(root, { recursive: true, force: true });
});

/** A promise and its resolve, for a page that stays open until the test lets it go. */
function held<T>() {
  // A promise's executor runs synchronously, so release is already set when this function returns.
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('MediaBridge.close', () => {
  it('deletes the copies, shots and recordings the screen made, and the picks only where the app copied them', async () => {
    const media = new MediaBridge();
    const made: [string, 'compressed' | 'shot' | 'recording' | 'pick'][] = [
      ['/temporary/1_poster.jpg', 'compressed'],
      ['/temporary/shot.jpg', 'shot'],
      ['/documents/record/test_1.mp3', 'recording'],
      ['/temporary/pick_copy.mp4', 'pick'],
      ['/documents/library.mp4', 'pick'],
    ];
    for (const [path, kind] of made) {
      await appFiles().writeBytes(path, new Uint8Array(4));
      media.files.add(path, kind);
    }
    media.close();
    await vi.waitFor(async () => expect(await appFiles().exists('/temporary/pick_copy.mp4')).toBe(false));
    const left = await Promise.all(made.map(async ([path]) => [path, await appFiles().exists(path)]));
    expect(left).toEqual([
      ['/temporary/1_poster.jpg', false],
      ['/temporary/shot.jpg', false],
      ['/documents/record/test_1.mp3', false],
      ['/temporary/pick_copy.mp4', false],
      ['/documents/library.mp4', true],
    ]);
    // This file is still on disk, so the null comes from the emptied registry: after a close, no
    // path handed out earlier is found.
    expect(await media.files.find('/documents/library.mp4')).toBeNull();
  });

  it('deletes a shot that arrives after the screen has closed', async () => {
    const media = new MediaBridge();
    const camera = held<unknown>();
    pages.camera.mockReturnValue(camera.promise);
    media.onChannel('AppCamera', '{}', vi.fn());
    await vi.waitFor(() => expect(pages.camera).toHaveBeenCalledOnce());
    await appFiles().writeBytes('/temporary/late.jpg', new Uint8Array(4));
    media.close();
    // When close took its list of files this shot was not registered, so its deletion has to come
    // from the handling of the late result.
    camera.release({ type: 'image', path: '/temporary/late.jpg', duration: 0, thumb: new Uint8Array() });
    await vi.waitFor(async () => expect(await appFiles().exists('/temporary/late.jpg')).toBe(false));
  });
});

describe('camera pages and record sheets', () => {
  const camera = (media: MediaBridge) => media.onChannel('AppCamera', '{}', vi.fn());
  // The channel posts its seconds as text, while the JsSDK call below takes an integer and throws
  // on text.
  const record = (media: MediaBridge) => media.onChannel('AppStartRecord', '30', vi.fn());
  const sdkCamera = (media: MediaBridge) => media.sdkCamera({}, vi.fn());
  const sdkRecord = (media: MediaBridge) => media.sdkRecord({ maxTime: 30 }, vi.fn());

  it.each([
    ['a camera page', camera],
    ['a record sheet', record],
  ])('while %s shows, no other camera page or sheet opens; after it, one does', async (_, first) => {
    const media = new MediaBridge();
    const page = held<null>();
    const sheet = held<undefined>();
    pages.camera.mockReturnValue(page.promise);
    pages.sheet.mockReturnValue(sheet.promise);
    first(media);
    await vi.waitFor(() => expect(pages.camera.mock.calls.length + pages.sheet.mock.calls.length).toBe(1));
    camera(media);
    record(media);
    // Both JsSDK calls share the capturing flag with the channels. A refused one completes at
    // once; one that opened would wait here on the held promise.
    await sdkCamera(media);
    await sdkRecord(media);
    // A refusal is decided before the first wait, so nothing more can come of these.
    expect(pages.camera.mock.calls.length + pages.sheet.mock.calls.length).toBe(1);
    page.release(null);
    sheet.release(undefined);
    // Once the first has gone a request opens again (retried until it has; later ones are refused).
    await vi.waitFor(() => {
      // The record sheet is called only after an awaited import, so an accepted request raises the
      // sum from 1 to 2 by a later try, not in its own.
      record(media);
      expect(pages.camera.mock.calls.length + pages.sheet.mock.calls.length).toBe(2);
    });
    media.close();
  });
});
