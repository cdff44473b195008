// Reading a QR code from a picture address, and what the picture sheet then does with it. The decoder
// is its own chunk, loaded on the first scan.
import { ToastUtils } from '@/core';
import { readPictureBytes, UrlLauncher } from '@/platform';

/** Pictures are drawn at most this many pixels on their longer side before decoding. */
export const QR_MAX_SIDE = 1024;

/** The text of the QR code in the picture, or null when there is none (or the picture did not load). */
export async function decodeQrFromAddress(address: string): Promise<string | null> {
  try {
    const [picture, { default: jsQR }] = await Promise.all([readPictureBytes(address), import('jsqr')]);
    if (!picture) return null;
    const bitmap = await createImageBitmap(picture);
    const scale = Math.min(1, QR_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const pixels = context.getImageData(0, 0, width, height);
    return jsQR(pixels.data, width, height)?.data ?? null;
  } catch (e) {
    console.log('QR code not read', e);
    return null;
  }
}

/** "识别二维码": opens a decoded web address outside the app, otherwise tells what was read. */
export async function recogniseQrCode(address: string): Promise<void> {
  const text = await decodeQrFromAddress(address);
  if (text === null) {
    ToastUtils.showShortToastCenter('没有识别到二维码');
    return;
  }
  if (await UrlLauncher.canLaunch(text)) await UrlLauncher.launch(text);
  else ToastUtils.showShortToastCenter('不能加载' + text);
}
