// The video facility: compression, media information and a frame picture. In the app it is a channel of
// ours; in a browser the stand-in copies the file for "compression" and reads the rest from a video element.
import { MethodChannel, PlatformException, setChannelHandler } from './channels';
import { appFiles, appPath } from './files';
import { encodeJpeg, openVideo, seekVideo } from './mediaCodec';
import { ensureStandIn } from './standIns';

export const VIDEO_COMPRESS_CHANNEL = 'velmar/video_compress';

/** Quality levels of the facility. */
export enum VideoQuality {
  DefaultQuality = 0,
  LowQuality = 1,
  MediumQuality = 2,
  HighestQuality = 3,
}

/** What the facility knows of a video; `file` is the resulting file of a compression. */
export interface MediaInfo {
  path: string | null;
  title: string | null;
  author: string | null;
  width: number | null;
  height: number | null;
  orientation: number | null;
  filesize: number | null;
  /** Milliseconds. */
  duration: number | null;
  isCancel: boolean | null;
  file: string | null;
}

export interface CompressVideoOptions {
  quality: VideoQuality;
  deleteOrigin: boolean;
  includeAudio: boolean;
  frameRate: number;
}

const COMPRESS_FOLDER = 'video_compress';
const THUMB_FOLDER = 'video_thumb';

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function browserMediaInfo(path: string): Promise<MediaInfo> {
  const files = appFiles();
  const filesize = await files.size(path);
  const { video, done } = await openVideo(path);
  try {
    return {
      path,
      title: null,
      author: null,
      width: video.videoWidth,
      height: video.videoHeight,
      orientation: 0,
      filesize,
      duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null,
      isCancel: false,
      file: path,
    };
  } finally {
    done();
  }
}

async function browserThumbnail(path: string, quality: number, position: number): Promise<string> {
  const { video, done } = await openVideo(path);
  try {
    // A negative position is the facility's default: the first frame.
    await seekVideo(video, position < 0 ? 0 : position / 1000);
    const jpeg = await encodeJpeg(
      (ctx) => ctx.drawImage(video, 0, 0, video.videoWidth, video.videoHeight),
      video.videoWidth,
      video.videoHeight,
      quality,
    );
    if (!jpeg) throw new PlatformException('THUMBNAIL_FAILED', 'no frame picture');
    const target = appPath('temporary', THUMB_FOLDER, `${Date.now()}_${nameOf(path)}.jpg`);
    await appFiles().writeBytes(target, jpeg);
    return target;
  } finally {
    done();
  }
}

async function browserCompress(path: string): Promise<MediaInfo> {
  const files = appFiles();
  const target = appPath('temporary', COMPRESS_FOLDER, `${Date.now()}_${nameOf(path)}`);
  await files.writeBytes(target, await files.readBytes(path));
  try {
    return await browserMediaInfo(target);
  } catch {
    // A file the browser cannot decode is still copied; only its picture facts are unknown.
    return {
      path: target,
      title: null,
      author: null,
      width: null,
      height: null,
      orientation: null,
      filesize: await files.size(target),
      duration: null,
      isCancel: false,
      file: target,
    };
  }
}

async function deleteCache(): Promise<void> {
  const files = appFiles();
  const folder = appPath('temporary', COMPRESS_FOLDER);
  for (const name of await files.list(folder))
    await files.delete(appPath('temporary', COMPRESS_FOLDER, name));
}

function installVideoCompressStandIn(): void {
  setChannelHandler(VIDEO_COMPRESS_CHANNEL, {
    handleMethod(method, args) {
      const a = (args ?? {}) as Record<string, unknown>;
      const path = typeof a.path === 'string' ? a.path : '';
      switch (method) {
        case 'deleteAllCache':
          return deleteCache().then(() => true);
        case 'compressVideo':
          return browserCompress(path);
        case 'getMediaInfo':
          return browserMediaInfo(path);
        case 'getFileThumbnail':
          return browserThumbnail(path, Number(a.quality ?? 100), Number(a.position ?? -1));
        case 'cancelCompression':
          // The stand-in's copy cannot be stopped; its result is dropped by the caller.
          return true;
        default:
          throw new PlatformException('UNKNOWN_METHOD', method);
      }
    },
  });
}

function channel(): MethodChannel {
  ensureStandIn(VIDEO_COMPRESS_CHANNEL, installVideoCompressStandIn);
  return new MethodChannel(VIDEO_COMPRESS_CHANNEL);
}

export const VideoCompress = {
  deleteAllCache: () => channel().invokeMethod<unknown>('deleteAllCache'),
  compressVideo: (path: string, options: CompressVideoOptions) =>
    channel().invokeMethod<MediaInfo | null>('compressVideo', { path, ...options }),
  getMediaInfo: (path: string) => channel().invokeMethod<MediaInfo>('getMediaInfo', { path }),
  /** A picture file of one frame; position in milliseconds, -1 for the facility's default. */
  getFileThumbnail: (path: string, options: { quality: number; position: number }) =>
    channel().invokeMethod<string>('getFileThumbnail', { path, ...options }),
  /** Stops the running compression, which then completes as cancelled. */
  cancelCompression: () => channel().invokeMethod<unknown>('cancelCompression'),
};
