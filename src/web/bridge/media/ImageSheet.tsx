// "保存到相册": a one-row bottom sheet that saves a picture, given as a web address or a data address,
// to the phone's gallery and tells how it went.
import { presentBottomSheet } from '@/core';
import { getPlatformName, GallerySaver, webAddress } from '@/platform';

const DATA_PREFIX = 'data:image/';

/** The picture's bytes: decoded from a data address, or downloaded from an http(s) address (status 200). */
export async function pictureBytes(data: unknown): Promise<Uint8Array | null> {
  const text = String(data);
  console.log('openImageSheet data of', text.length, 'characters');
  if (text.startsWith(DATA_PREFIX)) {
    const parts = text.split(';base64,');
    if (parts.length !== 2) return null;
    // Decoded here: a release's connect-src lists no data: addresses for fetch.
    return Uint8Array.from(atob(parts[1]), (c) => c.charCodeAt(0));
  }
  const address = webAddress(text, null);
  if (address === null) return null;
  const response = await fetch(address);
  console.log('status', response.status);
  return response.status === 200 ? new Uint8Array(await response.arrayBuffer()) : null;
}

/** Whether the saver's result means saved: true on iOS, elsewhere (Android, a browser) a non-empty text. */
export function savedOk(result: unknown): boolean {
  if (getPlatformName() === 'ios') return result === true;
  return typeof result === 'string' && result !== '';
}

/** Saves the picture; the message to show. */
export async function saveToGallery(data: unknown): Promise<string> {
  try {
    const bytes = await pictureBytes(data);
    if (bytes && savedOk(await GallerySaver.saveImage(bytes, `picture_${Date.now()}`))) return '保存图片成功';
  } catch (e) {
    console.log('save picture failed', e instanceof Error ? e.message : e);
  }
  return '保存图片失败';
}

/** Shows the sheet; completes when it has closed. `toast` shows the outcome. */
export function presentImageSheet(
  data: unknown,
  toast: (message: string) => void,
  closed: AbortSignal,
): Promise<void> {
  return presentBottomSheet(
    60,
    (dismiss) => (
      <div style={{ height: 60, background: 'transparent' }}>
        <button
          type="button"
          data-testid="image-sheet-save"
          onClick={() =>
            void saveToGallery(data).then((message) => {
              toast(message);
              dismiss();
            })
          }
          style={{ width: '100%', height: 60, border: 0, background: '#fff', fontSize: 16, color: '#333' }}
        >
          保存到相册
        </button>
      </div>
    ),
    { closeOn: closed, background: 'transparent' },
  );
}
