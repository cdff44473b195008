// The app's camera page for a bridge page: options from the request, and the shot described back.
import type { CameraOptions } from '@/capture';
import { appFiles, encodeBase64 } from '@/platform';
import type { MediaSession } from './session';

export interface CameraAnswer {
  type: string;
  thumb: string;
  duration: number;
  path: string;
  size: number;
}

const DEFAULT_LIMIT = 20;

/** The camera page's options; throws when "duration" is no number. */
export function cameraOptions(request: Record<string, unknown>): CameraOptions {
  let limit = DEFAULT_LIMIT;
  if (request.duration !== undefined && request.duration !== null) {
    const { duration } = request;
    const text =
      typeof duration === 'string' ? duration.trim() : typeof duration === 'number' ? String(duration) : '';
    limit = text === '' ? NaN : Number(text);
    if (!Number.isFinite(limit)) throw new TypeError('"duration" is not a number');
  }
  console.log(`duration is ${limit}`);
  const { type } = request;
  return {
    allowPhoto: type !== 'video',
    allowVideo: type !== 'image',
    hideVideoTip: type === 'image',
    videoLimit: limit,
    disAblePhotoString: '不允许拍照',
    disAbleVideoString: '不允许录制视频',
  };
}

/** Opens the camera page; the answer, or null when it was left without a shot. */
export async function takeShot(session: MediaSession, options: CameraOptions): Promise<CameraAnswer | null> {
  const { CameraUtil } = await import('@/capture');
  const shot = await CameraUtil.open(options);
  if (!shot) return null;
  if (session.signal.aborted) {
    // The screen closed while the camera page was open: nobody will ask for the shot.
    await appFiles().delete(shot.path);
    return null;
  }
  session.files.add(shot.path, 'shot');
  return {
    type: shot.type,
    thumb: `data:image/jpeg;base64,${encodeBase64(shot.thumb ?? new Uint8Array())}`,
    duration: shot.duration,
    path: shot.path,
    size: await appFiles().size(shot.path),
  };
}
