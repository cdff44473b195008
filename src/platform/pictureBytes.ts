// The bytes of a picture of any host, for reading it in the app (a QR code). In the shell they come
// through Capacitor's native HTTP, which no page policy limits (a release allows script connections only
// to its own servers); a browser fetches them, so their hosts must be among its connection origins.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { webAddress } from './webAddress';

const ok = (status: number) => status >= 200 && status < 300;

function blobOfBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** The picture at `address` (http or https only); null when it did not come. */
export async function readPictureBytes(address: string): Promise<Blob | null> {
  const url = webAddress(address, null);
  if (!url) return null;
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (!ok(answer.status)) return null;
    // The shell hands binary answers over as base64 text.
    return typeof answer.data === 'string' ? blobOfBase64(answer.data) : null;
  }
  const response = await fetch(url);
  return response.ok ? await response.blob() : null;
}
