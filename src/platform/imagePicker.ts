// Picking one picture, from the camera or the gallery, as a file in the app's temporary folder. The native
// shell asks the camera plugin; a browser has no camera sheet, so a file input stands in for both.
import { appFiles } from './files';
import { isNativePlatform } from './platformName';

export type ImageSource = 'camera' | 'gallery';

/** The largest picture file taken: a bigger one is refused before it is read or decoded. */
export const PICTURE_SIZE_LIMIT = 20 * 1024 * 1024;

/** A picked or compressed picture's file is larger than `PICTURE_SIZE_LIMIT`. */
export class PictureTooLargeError extends Error {
  constructor(size: number) {
    super(`picture of ${size} bytes is larger than ${PICTURE_SIZE_LIMIT}`);
    this.name = 'PictureTooLargeError';
  }
}

export function checkPictureSize(size: number): void {
  if (size > PICTURE_SIZE_LIMIT) throw new PictureTooLargeError(size);
}

/**
 * Completes with the picked picture's app path, or null when the user left without one; rejects with
 * `PictureTooLargeError` for a picture over the limit.
 */
export type PickImage = (source: ImageSource) => Promise<string | null>;

/** A file name safe to use inside the temporary folder: no folders, only ordinary characters. */
export function safeFileName(name: string, fallback = 'picture.jpg'): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const clean = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return clean === '' ? fallback : clean.slice(-100);
}

async function keep(bytes: Uint8Array, name: string): Promise<string> {
  const files = appFiles();
  const path = `${files.folderPath('temporary')}/pick_${Date.now()}_${safeFileName(name)}`;
  await files.writeBytes(path, bytes);
  return path;
}

const nativePick: PickImage = async (source) => {
  const { Camera, CameraDirection } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100 })
        : (await Camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 })).results[0];
    const address = result?.webPath;
    if (!address) return null;
    const blob = await (await fetch(address)).blob();
    checkPictureSize(blob.size);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return await keep(bytes, address.slice(address.lastIndexOf('/') + 1) || 'photo.jpg');
  } catch (e) {
    if (e instanceof PictureTooLargeError) throw e;
    // Leaving the camera or the gallery rejects the call.
    console.log('picture not picked', e instanceof Error ? e.message : e);
    return null;
  }
};

const browserPick: PickImage = (source) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.testid = 'image-picker-input';
    input.style.display = 'none';
    const done = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      if (file.size > PICTURE_SIZE_LIMIT) {
        input.remove();
        return reject(new PictureTooLargeError(file.size));
      }
      void file
        .arrayBuffer()
        .then((buffer) => keep(new Uint8Array(buffer), file.name))
        .then(done, () => done(null));
    });
    document.body.appendChild(input);
    input.click();
  });

let current: PickImage | null = null;

export const ImagePicker = {
  pickImage(source: ImageSource): Promise<string | null> {
    current ??= isNativePlatform() ? nativePick : browserPick;
    return current(source);
  },
};

/** Tests put their own picker in; null brings the platform's back. */
export function setImagePicker(pick: PickImage | null): void {
  current = pick;
}
