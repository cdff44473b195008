/*
 * Checks how a confirmed capture becomes an entity, with files in memory and the media work faked.
 * The tests install the compressor or the video channel that their branch needs, then call
 * cameraEntityOf. Fakes that succeed write their output through appFiles(), because the preview
 * bytes are read back from the path they return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFiles, setAppFiles, setImageCompressor, VIDEO_COMPRESS_CHANNEL } from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { memoryFiles } from '@/test/memoryFiles';
import { cameraEntityOf } from './openCamera';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Differs from JPEG, so the preview bytes show which fake they came from.
 */
const STILL = new Uint8Array([0xff, 0xd8, 1, 2]);

function videoFacility(durationMs: number | null) {
  return installChannelFake(VIDEO_COMPRESS_CHANNEL, {
    getMediaInfo: { duration: durationMs },
    getFileThumbnail: async () => {
      await appFiles().writeBytes('/temporary/video_thumb/still.jpg', STILL);
      return '/temporary/video_thumb/still.jpg';
    },
  });
}

beforeEach(() => setAppFiles(memoryFiles()));
afterEach(() => {
  setAppFiles(null);
  setImageCompressor(null);
});

describe('cameraEntityOf', () => {
  it('a photo: its own path, the bytes of a quality-40 copy as preview, no duration', async () => {
    const qualities: number[] = [];
    setImageCompressor(async (_source, target, { quality }) => {
      qualities.push(quality);
      await appFiles().writeBytes(target, JPEG);
      return target;
    });
    const entity = await cameraEntityOf({ path: '/temporary/Pictures/17.jpg', type: 'image' });
    expect(entity).toEqual({ type: 'image', path: '/temporary/Pictures/17.jpg', thumb: JPEG, duration: 0 });
    expect(qualities).toEqual([40]);
  });

  // Rounded to the nearest second: 2500 ms is 2.5 and goes up to 3, while 3049 ms is 3.049 and
  // stays 3. A null length counts as 0.
  it.each([
    [2400, 2],
    [2500, 3],
    [3049, 3],
    [null, 0],
  ])('a video of %s ms lasts %d s and has its still as preview', async (ms, seconds) => {
    const facility = videoFacility(ms);
    const entity = await cameraEntityOf('/temporary/Pictures/18.mp4');
    expect(entity).toEqual({
      type: 'video',
      path: '/temporary/Pictures/18.mp4',
      thumb: STILL,
      duration: seconds,
    });
    expect(facility.callsOf('getFileThumbnail')).toEqual([
      { path: '/temporary/Pictures/18.mp4', quality: 50, position: -1 },
    ]);
  });

  it.each([
    ['a bare path ending ".MP4" is a photo', '/temporary/Pictures/19.MP4', 'image'],
    [
      'a recording the page names a video is one whatever its ending',
      { path: '/temporary/Pictures/20.webm', type: 'video' as const },
      'video',
    ],
  ])('%s', async (_, result, type) => {
    // Both fakes are in place, so either branch can finish and only the type decides. The ending
    // is matched case-sensitively, so ".MP4" falls through to image; a stated type wins before the
    // ending is looked at.
    videoFacility(1000);
    setImageCompressor(async (_source, target) => {
      await appFiles().writeBytes(target, JPEG);
      return target;
    });
    expect((await cameraEntityOf(result))?.type).toBe(type);
  });

  it('no capture gives null; a failing media step rejects', async () => {
    expect(await cameraEntityOf(undefined)).toBeNull();
    // An empty path returns before any media call, so no fake is needed yet.
    expect(await cameraEntityOf({ path: '' })).toBeNull();
    installChannelFake(VIDEO_COMPRESS_CHANNEL).fail('getMediaInfo', 'NO_INFO');
    await expect(cameraEntityOf('/temporary/Pictures/21.mp4')).rejects.toThrow('NO_INFO');
    // Without a copy there are no preview bytes: the call must reject, not give an entity with a
    // null thumb.
    setImageCompressor(() => Promise.resolve(null));
    await expect(cameraEntityOf('/temporary/Pictures/22.jpg')).rejects.toThrow();
  });
});
