import type { CameraEntity, CameraOptions } from './CameraUtil';

// Until the camera page lands, no capture can be made.
export function openCamera(options: CameraOptions): Promise<CameraEntity | null> {
  void options;
  return Promise.reject(new Error('camera page not available'));
}
