// Browser test builds only: end-to-end tests and the benchmark put prepared photos and videos (app files
// in the temporary folder) into the open form's grid, as the camera or the gallery would.
import { appFiles, appPath } from '@/platform';
import { SSPFile, SSPFileType } from '@/capture';
import { addItemsToOpenForm } from './useReportForm';

export interface TestMediaItem {
  type: 'image' | 'video';
  /** A photo of this size, drawn as noise so that it does not shrink much as JPEG; 64 × 48 by default. */
  width?: number;
  height?: number;
  /** A video: the address of its bytes. */
  url?: string;
  /** A video: padded with zeros to this many bytes. */
  size?: number;
}

let made = 0;

async function jpeg(width: number, height: number, noise: boolean): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  if (noise) {
    // Noise at a quarter of the size, drawn enlarged: a texture of the detail (and JPEG size, a few MB)
    // of a camera photo.
    const small = document.createElement('canvas');
    small.width = Math.ceil(width / 4);
    small.height = Math.ceil(height / 4);
    const smallCtx = small.getContext('2d');
    if (!smallCtx) throw new Error('no canvas');
    const data = smallCtx.createImageData(small.width, small.height);
    const words = new Uint32Array(data.data.buffer);
    let seed = 12345;
    for (let i = 0; i < words.length; i += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      words[i] = seed | 0xff000000;
    }
    smallCtx.putImageData(data, 0, 0);
    ctx.drawImage(small, 0, 0, width, height);
  } else {
    ctx.fillStyle = '#c30000';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#fff';
    ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  if (!blob) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the items' files and adds them to the open form; their app paths and sizes. */
export async function addTestMedia(items: TestMediaItem[]): Promise<{ path: string; bytes: number }[]> {
  const files: SSPFile[] = [];
  const sizes: number[] = [];
  for (const spec of items) {
    made += 1;
    const item = new SSPFile();
    item.thumbData = await jpeg(96, 96, false);
    if (spec.type === 'image') {
      const width = spec.width ?? 64;
      const height = spec.height ?? 48;
      item.file = appPath('temporary', `test-photo-${made}.jpg`);
      const bytes = await jpeg(width, height, width * height > 100_000);
      sizes.push(bytes.length);
      await appFiles().writeBytes(item.file, bytes);
      item.thumb = item.file;
      item.type = SSPFileType.image;
    } else {
      const response = await fetch(spec.url ?? '');
      let bytes = new Uint8Array(await response.arrayBuffer());
      if (spec.size && spec.size > bytes.length) {
        const padded = new Uint8Array(spec.size);
        padded.set(bytes);
        bytes = padded;
      }
      item.file = appPath('temporary', `test-video-${made}.mp4`);
      sizes.push(bytes.length);
      await appFiles().writeBytes(item.file, bytes);
      item.type = SSPFileType.video;
    }
    files.push(item);
  }
  if (!addItemsToOpenForm(files)) throw new Error('no reporting form is open');
  return files.map((f, i) => ({ path: f.file ?? '', bytes: sizes[i] }));
}
