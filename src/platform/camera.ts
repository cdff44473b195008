// The camera: the device's cameras, one open camera with a live preview (with sound for videos), photos and
// recordings into app paths, and the camera and microphone permissions. In the shell: the camera-preview
// plugin and a channel of ours for the permissions; in a browser: the media-devices API, a <video>
// preview, JPEG from a frame, MediaRecorder and the Permissions API. Only the camera page imports it, so
// none of it loads before. (The settings page and the system bars are in systemUi.ts.)
import { Capacitor } from '@capacitor/core';
import { MethodChannel } from './channels';
import { appFiles } from './files';
import { decodeBase64 } from './files/capacitorFiles';
import { encodeJpeg } from './mediaCodec';
import { isNativePlatform } from './platformName';
import { SYSTEM_UI_CHANNEL } from './systemUi';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The camera's identity for the service (a device id in a browser, "rear"/"front" in the shell). */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type MediaPermission = 'camera' | 'microphone';

/** One opened camera of a service. */
export interface OpenedCamera {
  /** Width / height of the preview. */
  readonly aspectRatio: number;
  takePicture(path: string): Promise<void>;
  /** Starts recording for `path`; the path the file will have (its ending names the real container). */
  startRecording(path: string): Promise<string>;
  /** Stops and writes the recording. */
  stopRecording(): Promise<void>;
  /** Stops a recording without writing it. */
  discardRecording(): Promise<void>;
  close(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera with its preview inside `host`. */
  open(
    camera: CameraDescription,
    host: HTMLElement,
    options: { enableAudio: boolean },
  ): Promise<OpenedCamera>;
  permissionGranted(permission: MediaPermission): Promise<boolean>;
  /** Asks for the permission; true when it is granted afterwards. */
  requestPermission(permission: MediaPermission): Promise<boolean>;
}

/** Tells a camera call that the controller's state does not allow it. */
export class CameraStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraStateError';
  }
}

/** One camera's controller: its state flags around the service's opened camera. */
export class CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  aspectRatio = 1;
  private opened: OpenedCamera | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly enableAudio = true,
    private readonly service: CameraService = cameraService(),
  ) {}

  async initialize(host: HTMLElement): Promise<void> {
    const opened = await this.service.open(this.description, host, { enableAudio: this.enableAudio });
    // Disposed while it opened: nobody will release it but us.
    if (this.disposed) {
      await opened.close();
      throw new CameraStateError('disposed');
    }
    this.opened = opened;
    this.aspectRatio = opened.aspectRatio;
    this.isInitialized = true;
  }

  async takePicture(path: string): Promise<void> {
    if (!this.opened || this.isTakingPicture) throw new CameraStateError('not ready for a picture');
    this.isTakingPicture = true;
    try {
      await this.opened.takePicture(path);
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(path: string): Promise<string> {
    if (!this.opened || this.isRecordingVideo) throw new CameraStateError('not ready to record');
    this.isRecordingVideo = true;
    try {
      return await this.opened.startRecording(path);
    } catch (e) {
      this.isRecordingVideo = false;
      throw e;
    }
  }

  async stopVideoRecording(): Promise<void> {
    if (!this.opened || !this.isRecordingVideo) throw new CameraStateError('not recording');
    this.isRecordingVideo = false;
    await this.opened.stopRecording();
  }

  /** Releases the camera; a running recording is dropped unwritten. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isInitialized = false;
    const opened = this.opened;
    this.opened = null;
    if (!opened) return;
    try {
      if (this.isRecordingVideo) await opened.discardRecording();
    } finally {
      this.isRecordingVideo = false;
      await opened.close();
    }
  }
}

// ---- the browser ----

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' ? (navigator.mediaDevices ?? null) : null;
}

function lensOf(label: string): CameraLensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

const RECORDING_TYPES: [mime: string, ending: string][] = [
  ['video/mp4', '.mp4'],
  ['video/webm', '.webm'],
];

function waitFor(target: EventTarget, event: string): Promise<void> {
  return new Promise((resolve) => target.addEventListener(event, () => resolve(), { once: true }));
}

async function openBrowserCamera(
  camera: CameraDescription,
  host: HTMLElement,
  { enableAudio }: { enableAudio: boolean },
): Promise<OpenedCamera> {
  const devices = mediaDevices();
  if (!devices) throw new Error('no media devices');
  // Before the permission is granted a browser lists its cameras without ids.
  const stream = await devices.getUserMedia({
    video: camera.name ? { deviceId: { exact: camera.name } } : true,
    audio: enableAudio,
  });
  const stopTracks = () => stream.getTracks().forEach((t) => t.stop());
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.dataset.testid = 'camera-preview-video';
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
  video.srcObject = stream;
  try {
    const metadata = video.readyState >= 1 ? Promise.resolve() : waitFor(video, 'loadedmetadata');
    host.replaceChildren(video);
    await video.play();
    await metadata;
  } catch (e) {
    stopTracks();
    video.remove();
    throw e;
  }
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let target = '';

  const endRecording = async (write: boolean) => {
    const current = recorder;
    recorder = null;
    if (!current) return;
    const stopped = waitFor(current, 'stop');
    if (current.state !== 'inactive') current.stop();
    await stopped;
    if (!write) return;
    const blob = new Blob(chunks, { type: current.mimeType });
    chunks = [];
    await appFiles().writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
  };

  return {
    aspectRatio: video.videoWidth && video.videoHeight ? video.videoWidth / video.videoHeight : 3 / 4,
    async takePicture(path) {
      const width = video.videoWidth;
      const height = video.videoHeight;
      const jpeg = await encodeJpeg((ctx) => ctx.drawImage(video, 0, 0, width, height), width, height, 92);
      if (!jpeg) throw new Error('no picture from the camera');
      await appFiles().writeBytes(path, jpeg);
    },
    async startRecording(path) {
      const [mimeType, ending] =
        RECORDING_TYPES.find(([type]) => MediaRecorder.isTypeSupported(type)) ?? RECORDING_TYPES[1];
      target = path.replace(/\.mp4$/, '') + ending;
      chunks = [];
      const next = new MediaRecorder(stream, { mimeType });
      next.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      const started = waitFor(next, 'start');
      next.start();
      await started;
      recorder = next;
      return target;
    },
    stopRecording: () => endRecording(true),
    discardRecording: () => endRecording(false),
    async close() {
      await endRecording(false).catch(() => undefined);
      stopTracks();
      video.pause();
      video.srcObject = null;
      video.remove();
    },
  };
}

const browserCameraService: CameraService = {
  async availableCameras() {
    const devices = mediaDevices();
    if (!devices?.enumerateDevices) return [];
    const list = await devices.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ name: d.deviceId, lensDirection: lensOf(d.label) }));
  },
  open: openBrowserCamera,
  async permissionGranted(permission) {
    try {
      const status = await navigator.permissions.query({ name: permission });
      return status.state === 'granted';
    } catch {
      // No Permissions API (or no such name in it): the request decides.
      return false;
    }
  },
  async requestPermission(permission) {
    const devices = mediaDevices();
    if (!devices) return false;
    try {
      const stream = await devices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  },
};

// ---- the shell ----

// Made when first used, so that importing the seam runs nothing (and it stays out of the entry chunk).
const systemUi = () => new MethodChannel(SYSTEM_UI_CHANNEL);

const PREVIEW_BEHIND = 'camera-preview-behind';

const nativeCameraService: CameraService = {
  availableCameras: () =>
    Promise.resolve([
      { name: 'rear', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ]),
  async open(camera, _host, { enableAudio }) {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    // The plugin draws the preview behind a transparent web view.
    document.documentElement.classList.add(PREVIEW_BEHIND);
    await CameraPreview.start({
      position: camera.name,
      toBack: true,
      width: window.innerWidth,
      height: window.innerHeight,
      disableAudio: !enableAudio,
      enableHighResolution: true,
      lockAndroidOrientation: true,
      storeToFile: false,
    });
    let target = '';
    return {
      aspectRatio: window.innerWidth / window.innerHeight,
      async takePicture(path) {
        const { value } = await CameraPreview.capture({ quality: 92 });
        await appFiles().writeBytes(path, decodeBase64(value));
      },
      async startRecording(path) {
        target = path;
        await CameraPreview.startRecordVideo({ position: camera.name, disableAudio: !enableAudio });
        return path;
      },
      async stopRecording() {
        const answer = (await CameraPreview.stopRecordVideo()) as unknown as { videoFilePath?: string };
        if (!answer?.videoFilePath) throw new Error('no recording file');
        const response = await fetch(Capacitor.convertFileSrc(answer.videoFilePath));
        await appFiles().writeBytes(target, new Uint8Array(await response.arrayBuffer()));
      },
      async discardRecording() {
        await CameraPreview.stopRecordVideo();
      },
      async close() {
        try {
          await CameraPreview.stop();
        } finally {
          document.documentElement.classList.remove(PREVIEW_BEHIND);
        }
      },
    };
  },
  async permissionGranted(permission) {
    return (await systemUi().invokeMethod<boolean>('checkPermission', { permission })) === true;
  },
  async requestPermission(permission) {
    return (await systemUi().invokeMethod<boolean>('requestPermission', { permission })) === true;
  },
};

let current: CameraService | null = null;

export function cameraService(): CameraService {
  current ??= isNativePlatform() ? nativeCameraService : browserCameraService;
  return current;
}

/** Tests put a fake camera in; null brings the platform's back. */
export function setCameraService(service: CameraService | null): void {
  current = service;
}
