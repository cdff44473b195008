import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformException,
  setImageCompressor,
  VIDEO_COMPRESS_CHANNEL,
  VideoQuality,
  type ImageCompressOptions,
} from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { MediaFileHelper } from './MediaFileHelper';
import { settled } from '@/test/until';

// The compressor is set for the whole module and `Date.now` may be mocked, so both are undone for
// the next test.
afterEach(() => {
  setImageCompressor(null);
  vi.restoreAllMocks();
});

describe('checkFileType', () => {
  // Only what follows the last dot counts, in lower case. Without a dot the whole path is taken as
  // the extension, so `/a/photo` is no image; a kind other than image or video passes whatever the
  // path.
  it.each([
    ['/a/IMG_1.HEIC', 'image', true],
    ['/a/clip.MOV', 'video', true],
    ['/a/b.png', 'video', false],
    ['/a/photo', 'image', false],
    ['/a/b.vob', 'video', true],
    ['/a/b.txt', 'file', true],
    ['noextension', 'other', true],
  ])('%s as %s is %s', (path, kind, expected) => {
    expect(MediaFileHelper.checkFileType(path, kind)).toBe(expected);
  });
});

describe('imageCompress', () => {
  it('writes a JPEG named by the time and the picture name, at quality 50 into the temporary folder', async () => {
    // The target name starts with the current time, so the clock is fixed to make the whole path
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
    const calls: [string, string, ImageCompressOptions][] = [];
    setImageCompressor((source, target, options) => {
      calls.push([source, target, options]);
      return Promise.resolve(target);
    });
    expect(await MediaFileHelper.imageCompress('/a/b/p.jpg')).toBe('/temporary/1718000000123_p.jpg');
    // The slash ending `targetPath` is stripped before the name is joined on, so the result holds
    // no double slash.
    expect(
      await MediaFileHelper.imageCompress('/documents/q.png', { quality: 80, targetPath: '/documents/out/' }),
    ).toBe('/documents/out/1718000000123_q.png');
    expect(calls[0]).toEqual([
      '/a/b/p.jpg',
      '/temporary/1718000000123_p.jpg',
      expect.objectContaining({
        quality: 50,
        minWidth: 1920,
        minHeight: 1080,
        format: 'jpeg',
        keepExif: false,
      }),
    ]);
    expect(calls[1][2].quality).toBe(80);
  });

  // No picture is a result here, not an error: the null reaches the caller, who has to handle it.
  it('completes with none when the compressor gives none', async () => {
    setImageCompressor(() => Promise.resolve(null));
    expect(await MediaFileHelper.imageCompress('/temporary/p.jpg')).toBeNull();
  });
});

describe('videoCompress', () => {
  it('runs overlapping compressions one after another, each after clearing the cache', async () => {
    // Compressions stay open until the test calls their entry here; entries stand in the order the
    // channel was asked.
    const finish: ((file: string) => void)[] = [];
    const fake = installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      compressVideo: (args: { path: string }) =>
        new Promise((resolve) => finish.push((file) => resolve({ file, path: args.path }))),
    });
    const first = MediaFileHelper.videoCompress('/temporary/a.mp4');
    const second = MediaFileHelper.videoCompress('/temporary/b.mp4', { quality: VideoQuality.LowQuality });
    await vi.waitFor(() => expect(finish).toHaveLength(1));
    // The channel answers on promise callbacks: a second run would have reached it after one turn.
    await settled();
    // The second has not touched the shared cache while the first is running.
    expect(fake.calls.map((c) => c.method)).toEqual(['deleteAllCache', 'compressVideo']);
    finish[0]('/temporary/video_compress/a.mp4');
    expect(await first).toBe('/temporary/video_compress/a.mp4');
    // The second run starts only once the first has settled, and clears the cache before
    // compressing, so its entry appears some turns later.
    await vi.waitFor(() => expect(finish).toHaveLength(2));
    finish[1]('/temporary/video_compress/b.mp4');
    expect(await second).toBe('/temporary/video_compress/b.mp4');
    expect(fake.calls.map((c) => c.method)).toEqual([
      'deleteAllCache',
      'compressVideo',
      'deleteAllCache',
      'compressVideo',
    ]);
    // The second call carries the quality it was given, beside the options that are the same for
    // every compression.
    expect(fake.callsOf('compressVideo')[1]).toEqual({
      path: '/temporary/b.mp4',
      quality: VideoQuality.LowQuality,
      deleteOrigin: false,
      includeAudio: true,
      frameRate: 30,
    });
  });

  // The caller gets the rejecting promise itself, while the queue keeps a copy with the error
  // caught. Without that catch, one failure would reject every later compression before it reached
  // the channel.
  it('a failed compression fails its caller and lets the next one run', async () => {
    let calls = 0;
    installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      compressVideo: () => {
        calls += 1;
        if (calls === 1) throw new PlatformException('E', 'broken');
        return { file: '/temporary/video_compress/b.mp4' };
      },
    });
    const first = MediaFileHelper.videoCompress('/temporary/a.mp4');
    await expect(first).rejects.toMatchObject({ code: 'E' });
    await expect(MediaFileHelper.videoCompress('/temporary/b.mp4')).resolves.toBe(
      '/temporary/video_compress/b.mp4',
    );
  });

  it('asks the facility for a frame at quality 50 and for the media information', async () => {
    const fake = installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      getFileThumbnail: '/temporary/video_thumb/1.jpg',
      getMediaInfo: { path: '/temporary/a.mp4', width: 640, height: 360, duration: 1200 },
    });
    expect(await MediaFileHelper.videoThumb('/temporary/a.mp4')).toBe('/temporary/video_thumb/1.jpg');
    expect(await MediaFileHelper.videoInfo('/temporary/a.mp4')).toMatchObject({ width: 640, duration: 1200 });
    expect(fake.callsOf('getFileThumbnail')).toEqual([
      { path: '/temporary/a.mp4', quality: 50, position: -1 },
    ]);
  });
});
