// Saving picture bytes to the phone's gallery. The app uses the media plugin; in a browser a stand-in
// downloads the picture instead, answering as Android does (a browser build follows Android's rules).
import { encodeBase64 } from './files';
import { addDevHooks } from './standIns';
import { getPlatformName, isNativePlatform } from './platformName';

declare global {
  interface VelmarDevHooks {
    gallery?: { saved(): string[] };
  }
}

/** The picture's type from its first bytes; JPEG when unknown. */
export function pictureType(bytes: Uint8Array): { mime: string; extension: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { mime: 'image/png', extension: 'png' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46)
    return { mime: 'image/gif', extension: 'gif' };
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45)
    return { mime: 'image/webp', extension: 'webp' };
  return { mime: 'image/jpeg', extension: 'jpg' };
}

// The app's own album on Android.
const ALBUM = 'Velmar融媒';

async function nativeSave(bytes: Uint8Array, name: string): Promise<unknown> {
  const { Media } = await import('@capacitor-community/media');
  const path = `data:${pictureType(bytes).mime};base64,${encodeBase64(bytes)}`;
  if (getPlatformName() === 'ios') {
    await Media.savePhoto({ path });
    return true;
  }
  // Android saves only into an album, which is made on first use.
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: ALBUM });
    album = await find();
  }
  const saved = await Media.savePhoto({ path, albumIdentifier: album?.identifier, fileName: name });
  return saved.filePath ?? '';
}

const saved: string[] = [];

function browserSave(bytes: Uint8Array, name: string): unknown {
  const platform = getPlatformName();
  const fileName = `${name}.${pictureType(bytes).extension}`;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: pictureType(bytes).mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  saved.push(fileName);
  addDevHooks('gallery', { saved: () => [...saved] });
  return platform === 'ios' ? true : fileName;
}

export const GallerySaver = {
  /** Android and a browser: the saved file's path or name (empty when unknown); iOS: true. */
  saveImage(bytes: Uint8Array, name: string): Promise<unknown> {
    return isNativePlatform() ? nativeSave(bytes, name) : Promise.resolve(browserSave(bytes, name));
  },
};
