// What every upload path does to pictures and videos before sending them: the kind check, picture and
// video compression, and a video's frame picture and media information. Files are app paths.
import {
  appFiles,
  imageCompressor,
  VideoCompress,
  VideoQuality,
  type ImageFormat,
  type MediaInfo,
} from '@/platform';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'heic', 'heif']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mpeg4', 'mov', 'avi', 'mpeg2', 'vob']);

// The video facility clears its shared cache before each compression, so compressions run one at a time.
let videoQueue: Promise<unknown> = Promise.resolve();

export class MediaFileHelper {
  /** Whether the path's extension is of the kind ("image" or "video"); any other kind passes. */
  static checkFileType(path: string, kind: string): boolean {
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    if (kind === 'image') return IMAGE_EXTENSIONS.has(extension);
    if (kind === 'video') return VIDEO_EXTENSIONS.has(extension);
    return true;
  }

  /**
   * Writes a JPEG (or a PNG) of the picture, scaled down to no less than 1920 × 1080, into `targetPath` (the temporary
   * folder by default) under the time in milliseconds, "_" and the picture's own name.
   */
  static imageCompress(
    file: string,
    {
      quality = 50,
      targetPath,
      format = 'jpeg',
    }: { quality?: number; targetPath?: string; format?: ImageFormat } = {},
  ): Promise<string | null> {
    const folder = (targetPath ?? appFiles().folderPath('temporary')).replace(/\/+$/, '');
    const name = file.slice(file.lastIndexOf('/') + 1);
    return imageCompressor()(file, `${folder}/${Date.now()}_${name}`, {
      quality,
      minWidth: 1920,
      minHeight: 1080,
      format,
      inSampleSize: 1,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
    });
  }

  /** Compresses a video (keeping its sound and the source file, at 30 frames a second); the resulting file. */
  static videoCompress(
    file: string,
    { quality = VideoQuality.DefaultQuality }: { quality?: VideoQuality } = {},
  ): Promise<string | null> {
    const run = videoQueue.then(async () => {
      await VideoCompress.deleteAllCache();
      const info = await VideoCompress.compressVideo(file, {
        quality,
        deleteOrigin: false,
        includeAudio: true,
        frameRate: 30,
      });
      return info?.file ?? null;
    });
    // The next compression waits for this one, whatever its outcome.
    videoQueue = run.catch(() => undefined);
    return run;
  }

  /** A picture file of one frame of the video (quality 50, the facility's default position). */
  static videoThumb(path: string): Promise<string> {
    return VideoCompress.getFileThumbnail(path, { quality: 50, position: -1 });
  }

  static videoInfo(path: string): Promise<MediaInfo> {
    return VideoCompress.getMediaInfo(path);
  }
}
