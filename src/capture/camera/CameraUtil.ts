// The capture kit's one camera entry and the media record of the upload forms. The camera page itself is
// fetched only when `open` is called, so importing the capture kit costs none of it.

export interface CameraEntity {
  /** "image" for a photo, "video" for a video. */
  type: string;
  /** App path of the captured file itself, never a compressed copy. */
  path: string;
  /** Preview bytes: a quality-40 copy of a photo, or a video's still. */
  thumb: Uint8Array | null;
  /** A video's length in whole seconds; 0 for a photo. */
  duration: number;
}

export interface CameraOptions {
  allowPhoto?: boolean;
  allowVideo?: boolean;
  disAblePhotoString?: string;
  disAbleVideoString?: string;
  hideVideoTip?: boolean;
  /** Longest video in seconds. */
  videoLimit?: number;
}

/**
 * What the camera page closes with: the confirmed file and its kind. A bare path (or no kind) is a video
 * when it ends with ".mp4".
 */
export interface CameraCapture {
  path: string;
  type?: 'image' | 'video';
}

export enum SSPFileType {
  image = 'image',
  video = 'video',
  icon = 'icon',
}

/** A media item of an upload form; every field may be unset. `file` is an app path. */
export class SSPFile {
  thumb?: string;
  thumbData?: Uint8Array;
  type?: SSPFileType;
  file?: string;
}

export const CameraUtil = {
  /** Opens the camera page; the capture, or null when the page was left without one. */
  async open(options: CameraOptions = {}): Promise<CameraEntity | null> {
    const { openCamera } = await import('./openCamera');
    return openCamera(options);
  },
};
