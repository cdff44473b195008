// A browser's barcode scanner: the rear camera full screen, each frame read with jsQR until a QR code is
// found; "取消" leaves without a code.
import { ScanFailure } from './barcodeScanner';

export async function scanWithCamera(): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ScanFailure('SCAN_ERROR');
  let stream: MediaStream;
  try {
    // Nothing is on the page yet when access is asked for, so a refusal leaves nothing to undo.
    // `facingMode` is only a preference here, so a device without a rear camera can still give
    // another one.
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (e) {
    // Anything can be thrown, null included, hence the guarded read. A refused permission gets its
    // own code; another failure, such as no camera found, becomes SCAN_ERROR.
    const name = (e as { name?: unknown } | null)?.name;
    throw new ScanFailure(
      name === 'NotAllowedError' || name === 'SecurityError' ? 'PERMISSION_NOT_GRANTED' : 'SCAN_ERROR',
    );
  }
  const { default: jsQR } = await import('jsqr');
  const surface = document.createElement('div');
  surface.dataset.testid = 'camera-scanner';
  surface.style.cssText =
    'position:fixed;inset:0;z-index:36000;background:#000;display:flex;flex-direction:column;';
  const video = document.createElement('video');
  // Browsers that restrict autoplay still start a muted video, and iPhones keep an inline one out
  // of their own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;width:100%;object-fit:cover;';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText = 'height:56px;border:0;background:#000;color:#fff;font-size:17px;';
  surface.append(video, cancel);
  document.body.appendChild(surface);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  return new Promise<string>((resolve, reject) => {
    let frame = 0;
    // Success, cancel and playback failure all end here. The camera is released and the overlay
    // removed before the promise settles, so the caller never continues with either still present.
    const finish = (result: () => void) => {
      cancelAnimationFrame(frame);
      stream.getTracks().forEach((t) => t.stop());
      surface.remove();
      result();
    };
    cancel.addEventListener('click', () => finish(() => reject(new ScanFailure('FORMAT_ERROR'))));
    const read = () => {
      // Until the first frame arrives the width is 0, and `getImageData` throws on an empty area;
      // such a pass only schedules the next one.
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code) return finish(() => resolve(code.data));
      }
      frame = requestAnimationFrame(read);
    };
    video.play().then(read, () => finish(() => reject(new ScanFailure('SCAN_ERROR'))));
  });
}
