// Browser picture work shared by the compression stand-ins: decoding app files into pictures and video
// frames, and encoding a canvas as JPEG or PNG.
import { appFiles } from './files';

export function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes.slice().buffer], { type });
}

export function encodeJpeg(
  draw: (ctx: CanvasRenderingContext2D) => void,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | null> {
  return encodePicture(draw, width, height, quality, 'jpeg');
}

/** Draws on a fresh canvas and encodes it; PNG is lossless, so `quality` counts for JPEG only. */
export async function encodePicture(
  draw: (ctx: CanvasRenderingContext2D) => void,
  width: number,
  height: number,
  quality: number,
  format: 'jpeg' | 'png',
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  draw(ctx);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, `image/${format}`, Math.min(1, Math.max(0, quality / 100))),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Loads an app file into a muted video element and waits for its metadata; call `done` afterwards. */
export async function openVideo(path: string): Promise<{ video: HTMLVideoElement; done: () => void }> {
  const bytes = await appFiles().readBytes(path);
  const url = URL.createObjectURL(blobOf(bytes));
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  const done = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error(`cannot decode the video ${path}`));
      video.src = url;
    });
  } catch (e) {
    done();
    throw e;
  }
  return { video, done };
}

/** Seeks to `seconds` (clamped to the video) and waits for the frame. */
export function seekVideo(video: HTMLVideoElement, seconds: number): Promise<void> {
  const target = Math.min(Math.max(0, seconds), Number.isFinite(video.duration) ? video.duration : 0);
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('cannot seek the video'));
    video.currentTime = target;
  });
}

/** A width × height JPEG of a picture, cropped to fill the box (a gallery's square thumbnail). */
export async function jpegThumbnail(
  picture: Blob,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.max(width / bitmap.width, height / bitmap.height);
    const w = bitmap.width * scale;
    const h = bitmap.height * scale;
    return await encodeJpeg(
      (ctx) => ctx.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h),
      width,
      height,
      80,
    );
  } finally {
    bitmap.close();
  }
}

/** Whether bytes are a JPEG picture. */
export const isJpeg = (bytes: Uint8Array): boolean => bytes[0] === 0xff && bytes[1] === 0xd8;
