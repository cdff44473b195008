// An asset of the media library as the picker hands it out. A browser's picked file is copied into the
// temporary folder only when a caller asks for its path, under a generated name and a checked extension.
import { MediaFileHelper } from '@/core';
import {
  appFiles,
  MediaLibrary,
  PICKED_FILE_COPY_LIMIT,
  type MediaAsset,
  type MediaFileAnswer,
} from '@/platform';
import type { AssetEntity, AssetKind } from './SSPImagePicker';

let copies = 0;

/** The app path of a picked file's copy: a generated name and only its extension, if it is one of the kind. */
export function copyName(fileName: string, kind: AssetKind): string {
  const fallback = kind === 'video' ? 'mp4' : 'jpg';
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  const checked = /^[a-z0-9]+$/.test(ext) && MediaFileHelper.checkFileType(`x.${ext}`, kind) ? ext : fallback;
  copies += 1;
  return `${appFiles().folderPath('temporary')}/pick_${Date.now()}_${copies}.${checked}`;
}

async function copyOf(file: File, kind: AssetKind): Promise<string | null> {
  // A very large file stays the picked file only: readers take it by range, nothing holds it whole.
  if (file.size > PICKED_FILE_COPY_LIMIT) {
    console.log('picked file too large to copy', file.size);
    return null;
  }
  const path = copyName(file.name, kind);
  await appFiles().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

class LibraryAsset implements AssetEntity {
  readonly id: string;
  readonly type: AssetKind;
  readonly duration: number;
  readonly browserFile?: File;
  private copy: Promise<string | null> | null = null;

  constructor(raw: MediaAsset) {
    this.id = raw.id;
    this.type = raw.type;
    this.duration = raw.duration;
    this.browserFile = raw.file;
  }

  private resolve(answer: MediaFileAnswer): Promise<string | null> {
    if (answer === null || typeof answer === 'string') return Promise.resolve(answer);
    // One copy per asset, however often the file is asked for.
    this.copy ??= copyOf(answer, this.type).catch((e: unknown) => {
      this.copy = null;
      throw e;
    });
    return this.copy;
  }

  async file(): Promise<string | null> {
    if (this.copy) return this.copy;
    return this.resolve(this.browserFile ?? (await MediaLibrary.file(this.id)));
  }

  async originFile(): Promise<string | null> {
    return this.resolve(await MediaLibrary.originFile(this.id));
  }

  thumbDataWithSize(width: number, height: number): Promise<Uint8Array | null> {
    return MediaLibrary.thumbData(this.id, width, height);
  }
}

export function libraryAsset(raw: MediaAsset): AssetEntity {
  return new LibraryAsset(raw);
}

/** An address a video element can play the asset from, and the release of it. */
export async function playableAddress(asset: AssetEntity): Promise<{ url: string; release(): void } | null> {
  let blob: Blob | undefined = asset.browserFile;
  if (!blob) {
    const path = await asset.file();
    if (!path) return null;
    blob = new Blob([(await appFiles().readBytes(path)) as BlobPart], { type: 'video/mp4' });
  }
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}
