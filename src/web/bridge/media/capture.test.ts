/*
 * Runs the album picker, the camera page and the picture-saving helpers against a mocked capture
 * module, a real temporary folder and a development server. Each test gets a fresh folder,
 * registry and session, while the two mocked openers are shared by the whole run and reset in
 * between. The album and camera tests set what the opener resolves to, call the operation, then
 * check both the answer and the paths left in the session's registry. The saving tests check which
 * addresses yield bytes and which platform results count as saved.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, forcePlatformName, setAppFiles, type PlatformName } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import type { AssetEntity, CameraEntity } from '@/capture';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { pickAlbum, readAlbumRequest } from './album';
import { cameraOptions, takeShot } from './camera';
import { pictureBytes, savedOk } from './ImageSheet';
import { PathRegistry } from './PathRegistry';
import type { MediaSession } from './session';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be hoisted as well or
 * they would not exist yet when the factory runs.
 */
const picker = vi.hoisted(() => ({
  pick: vi.fn<(type: string, max: number, options: unknown) => Promise<AssetEntity[] | null>>(),
  open: vi.fn<(options: unknown) => Promise<CameraEntity | null>>(),
}));
// The album and camera code load this module with a dynamic import inside the call, and the mock
// answers that import too.
vi.mock('@/capture', () => ({
  PickType: { onlyImage: 'onlyImage', onlyVideo: 'onlyVideo' },
  SSPImagePicker: picker.pick,
  CameraUtil: { open: picker.open },
}));

const dev = withDevServer();
let root: string;
let session: MediaSession;
/**
 * Begins like a JPEG but holds no decodable picture. Whether the resize gives null or throws, the
 * album code falls back to these very bytes, which is why the expected thumbs equal them.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2);

beforeEach(async () => {
  quietLogs();
  root = await mkdtemp(join(tmpdir(), 'media-capture-'));
  setAppFiles(createNodeAppFiles(root));
  // The controller is not kept, so this signal can never abort and each test here runs with an
  // open screen.
  session = { files: new PathRegistry(), signal: new AbortController().signal };
  // Drops recorded calls as well as resolved values, so that one test's pick cannot reach the
  // next.
  picker.pick.mockReset();
  picker.open.mockReset();
});
afterEach(async () => {
  setAppFiles(null);
  // The saving tests force a platform name for the whole module state, so it is cleared after each
  // test.
  forcePlatformName(null);
  await rm(root, { recursive: true, force: true });
});

function asset(id: string, type: 'image' | 'video', duration = 0, blob?: File): AssetEntity {
  return {
    id,
    type,
    duration,
    // The two endings differ so that an answered path shows which of the two files was used.
    file: () => Promise.resolve(`/temporary/${id}.tmp`),
    originFile: () => Promise.resolve(`/temporary/${id}.origin`),
    thumbDataWithSize: () => Promise.resolve(JPEG),
    browserFile: blob,
  };
}

describe('album', () => {
  it.each<[Record<string, unknown>, [string, number, unknown]]>([
    [{ max: 20 }, ['onlyImage', 15, { maxDuration: 0 }]],
    [{ max: 2, type: 'video', maxDuration: 30 }, ['onlyVideo', 2, { maxDuration: 30 }]],
    [{ max: 1, type: 'image' }, ['onlyImage', 1, { maxDuration: 0 }]],
  ])('%j opens the picker with %j', async (request, call) => {
    // A null pick ends the call early, which is enough here because only the arguments given to
    // the picker matter.
    picker.pick.mockResolvedValue(null);
    expect(await pickAlbum(session, readAlbumRequest(request))).toBeNull();
    expect(picker.pick).toHaveBeenCalledWith(...call);
  });

  it('refuses a request without an integer "max"', () => {
    expect(() => readAlbumRequest({ max: '2' })).toThrow();
    expect(() => readAlbumRequest({})).toThrow();
  });

  it('describes a picture and a video in order and hands out their paths', async () => {
    // Only the video's original is written to disk. The picture has no file at all, so its size of
    // 12 can come only from its browser file.
    await appFiles().writeBytes('/temporary/v.origin', new Uint8Array(40));
    picker.pick.mockResolvedValue([
      asset('p', 'image', 0, new File([new Uint8Array(12)], 'p.jpg')),
      asset('v', 'video', 7),
    ]);
    // The request names no type, so both items answer null even though one of them is a video.
    const items = await pickAlbum(session, readAlbumRequest({ max: 3 }));
    const thumb = `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`;
    expect(items).toEqual([
      { path: '/temporary/p.tmp', duration: 0, thumb, size: 12, type: null },
      { path: '/temporary/v.origin', duration: 7, thumb, size: 40, type: null },
    ]);
    // toEqual ignores the order of keys, so the order in which the page receives them is checked
    // separately.
    expect(Object.keys(items![0])).toEqual(['path', 'duration', 'thumb', 'size', 'type']);
    expect(await session.files.find('/temporary/p.tmp')).toMatchObject({ kind: 'pick' });
    expect(await session.files.find('/temporary/v.origin')).toMatchObject({ kind: 'pick' });
  });

  it('an empty pick answers nothing', async () => {
    picker.pick.mockResolvedValue([]);
    expect(await pickAlbum(session, readAlbumRequest({ max: 3 }))).toBeNull();
  });
});

describe('camera', () => {
  // A duration may be a number or numeric text, so "15.5" becomes 15.5, and leaving it out gives
  // 20. Without a type both photo and video are allowed.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ type: 'image' }, { allowPhoto: true, allowVideo: false, hideVideoTip: true, videoLimit: 20 }],
    [
      { type: 'video', duration: '15.5' },
      { allowPhoto: false, allowVideo: true, hideVideoTip: false, videoLimit: 15.5 },
    ],
    [{ duration: 8 }, { allowPhoto: true, allowVideo: true, hideVideoTip: false, videoLimit: 8 }],
  ])('%j', (request, options) => {
    expect(cameraOptions(request)).toEqual({
      ...options,
      disAblePhotoString: '不允许拍照',
      disAbleVideoString: '不允许录制视频',
    });
  });

  it('refuses a duration that is no number', () => {
    expect(() => cameraOptions({ duration: 'long' })).toThrow();
    // An object is read as empty text, which becomes NaN and is refused, just as "long" is.
    expect(() => cameraOptions({ duration: {} })).toThrow();
  });

  it('describes a photo and hands out its path; leaving the camera answers nothing', async () => {
    await appFiles().writeBytes('/temporary/shot.jpg', new Uint8Array(33));
    picker.open.mockResolvedValueOnce({
      type: 'image',
      path: '/temporary/shot.jpg',
      thumb: JPEG,
      duration: 0,
    });
    expect(await takeShot(session, cameraOptions({}))).toEqual({
      type: 'image',
      thumb: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`,
      duration: 0,
      path: '/temporary/shot.jpg',
      size: 33,
    });
    expect(await session.files.find('/temporary/shot.jpg')).toMatchObject({ kind: 'shot' });
    // Each prepared result serves one call, so the second opening sees only this null.
    picker.open.mockResolvedValueOnce(null);
    expect(await takeShot(session, cameraOptions({}))).toBeNull();
  });
});

describe('saving a picture', () => {
  // The last column is the expected length; null stands for no bytes at all, and -1 for a picture
  // whose length is not checked, only its signature.
  it.each<[string, (url: string) => string, number | null]>([
    ['a data address', () => `data:image/png;base64,${Buffer.from('abc').toString('base64')}`, 3],
    ['a data address without ";base64,"', () => 'data:image/png,abc', null],
    ['a picture of the server', (url) => `${url}/pictures/save-20x10.png`, -1],
    ['a 404', (url) => `${url}/pictures/missing`, null],
    ['another scheme', () => 'file:///etc/passwd', null],
  ])('%s', async (_name, data, length) => {
    const bytes = await pictureBytes(data(dev.url));
    // Bytes 1 to 3 of a PNG file are the letters "PNG", which proves that a real picture was
    // fetched and not an error page.
    if (length === null) expect(bytes).toBeNull();
    else if (length > 0) expect(bytes).toHaveLength(length);
    else expect([...bytes!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // The same result means different things by platform: iOS counts only true as saved, while
  // Android and the web need a text that is not empty. That is why true fails on the web.
  it.each<[PlatformName, unknown, boolean]>([
    ['android', '/storage/Pictures/p.png', true],
    ['android', '', false],
    ['ios', true, true],
    ['ios', 'yes', false],
    ['web', 'picture_1.png', true],
    ['web', '', false],
    ['web', true, false],
  ])('%s with %j: %s', (platform, result, ok) => {
    forcePlatformName(platform);
    expect(savedOk(result)).toBe(ok);
  });
});
