// The image compressor: decodes a picture file, scales it down and writes it as JPEG or PNG, on a canvas.
import { appFiles } from './files';
import { checkPictureSize } from './imagePicker';
import { blobOf, encodePicture } from './mediaCodec';

export type ImageFormat = 'jpeg' | 'png';

export interface ImageCompressOptions {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down no further than this box. */
  minWidth: number;
  minHeight: number;
  format: ImageFormat;
  inSampleSize: number;
  rotate: number;
  /** Applies the picture's own orientation. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
}

/**
 * Writes the compressed picture to `target` and completes with its path, or null when none came out;
 * rejects with `PictureTooLargeError` for a source file over the limit, before decoding it.
 */
export type ImageCompressor = (
  source: string,
  target: string,
  options: ImageCompressOptions,
) => Promise<string | null>;

/** The factor that shrinks a width × height picture as far as the minimum box allows (never enlarges). */
export function downscale(width: number, height: number, minWidth: number, minHeight: number): number {
  const ratio = Math.min(width / minWidth, height / minHeight);
  return ratio > 1 ? 1 / ratio : 1;
}

const canvasCompressor: ImageCompressor = async (source, target, options) => {
  const files = appFiles();
  // Decoding a huge file would take the memory of the whole app.
  checkPictureSize(await files.size(source));
  const bitmap = await createImageBitmap(blobOf(await files.readBytes(source)), {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const factor = downscale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const width = bitmap.width * factor;
    const height = bitmap.height * factor;
    // Re-encoding on a canvas drops the EXIF data.
    const encoded = await encodePicture(
      (ctx) => ctx.drawImage(bitmap, 0, 0, width, height),
      width,
      height,
      options.quality,
      options.format,
    );
    if (!encoded) return null;
    await files.writeBytes(target, encoded);
    return target;
  } finally {
    bitmap.close();
  }
};

let current: ImageCompressor | null = null;

export function imageCompressor(): ImageCompressor {
  current ??= canvasCompressor;
  return current;
}

/** Tests put a recording compressor in; null restores the canvas one. */
export function setImageCompressor(compressor: ImageCompressor | null): void {
  current = compressor;
}
