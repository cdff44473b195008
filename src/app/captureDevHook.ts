// Browser builds: hooks that load the reporting chunk and open the camera through the capture kit's entry,
// as the forms and the web bridge do.
import { addDevHooks, installSystemUiDevHook } from '@/platform';

/** A capture as a test can read it. */
export interface CaptureSummary {
  type: string;
  path: string;
  duration: number;
  thumbBytes: number;
  /** Whether the preview bytes are a JPEG picture. */
  thumbJpeg: boolean;
}

declare global {
  interface VelmarDevHooks {
    capture?: {
      /** Loads the reporting subsystem (and the capture kit it imports) alone. */
      load(): Promise<void>;
      /** CameraUtil.open with the options; null when the camera was left without a capture. */
      open(options?: Record<string, unknown>): Promise<CaptureSummary | null>;
    };
  }
}

export function installCaptureDevHook(): void {
  installSystemUiDevHook();
  addDevHooks('capture', {
    load: async () => void (await import('@/reporting')),
    open: async (options = {}) => {
      const { CameraUtil } = await import('@/capture');
      const entity = await CameraUtil.open(options);
      if (!entity) return null;
      const thumb = entity.thumb ?? new Uint8Array();
      return {
        type: entity.type,
        path: entity.path,
        duration: entity.duration,
        thumbBytes: thumb.length,
        thumbJpeg: thumb[0] === 0xff && thumb[1] === 0xd8,
      };
    },
  });
}
