// The camera page's session: finds the cameras, asks for the camera and microphone, opens one into the
// preview host, switches between them, and takes the pictures and recordings into the capture folder.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { appFiles, onAppResumed } from '@/platform';
// The camera seam is imported by its own path, so that it loads with this page and not before.
import { CameraController, cameraService, type CameraDescription } from '@/platform/camera';
import { SettingDialog } from '../SettingDialog';

const SETUP_DELAY_MS = 600;
const PERMISSION_MESSAGE = '拍摄功能需要调用您的相机和麦克风';

const stamp = () => String(Date.now());

export interface CameraSession {
  /** Where the preview is drawn. */
  hostRef: RefObject<HTMLDivElement | null>;
  ready: boolean;
  noCamera: boolean;
  /** False once the page has gone: late answers change nothing. */
  alive: RefObject<boolean>;
  controller: RefObject<CameraController | null>;
  /** Sets the viewfinder up again on the first camera. */
  restart: () => Promise<void>;
  /** To the other camera, when there are two and none records. */
  switchCamera: () => Promise<void>;
  /** The new picture's path, or null when none was taken. */
  takePicture: (fileName?: string) => Promise<string | null>;
  /** The path the recording will have, or null when it did not start. */
  startVideoRecording: () => Promise<string | null>;
  /** Stops a running recording; the path of the last one started. */
  stopVideoRecording: () => Promise<string | null>;
}

export function useCameraSession(): CameraSession {
  const hostRef = useRef<HTMLDivElement>(null);
  const alive = useRef(false);
  const cameras = useRef<CameraDescription[]>([]);
  const selected = useRef<CameraDescription | null>(null);
  const controller = useRef<CameraController | null>(null);
  const captureFolder = useRef<string | null>(null);
  const videoPath = useRef<string | null>(null);
  const reminderOpen = useRef(false);
  const setupOnResume = useRef(false);

  const [ready, setReady] = useState(false);
  const [noCamera, setNoCamera] = useState(false);

  const initCameraController = useCallback(async (camera: CameraDescription) => {
    const previous = controller.current;
    controller.current = null;
    setReady(false);
    if (previous) await previous.dispose().catch((e: unknown) => console.log('camera not released', e));
    const host = hostRef.current;
    if (!alive.current || !host) return;
    const next = new CameraController(camera, true, cameraService());
    controller.current = next;
    selected.current = camera;
    try {
      await next.initialize(host);
    } catch (e) {
      console.log('camera not opened', e);
      return;
    }
    if (alive.current && controller.current === next) setReady(true);
  }, []);

  const initCamera = useCallback(async () => {
    const service = cameraService();
    const list = await service.availableCameras().catch(() => [] as CameraDescription[]);
    if (!alive.current) return;
    cameras.current = list;
    setNoCamera(list.length === 0);
    if (list.length === 0) return;
    selected.current = list[0];
    const granted = async (p: 'camera' | 'microphone') =>
      (await service.permissionGranted(p).catch(() => false)) ||
      (await service.requestPermission(p).catch(() => false));
    const camera = await granted('camera');
    const microphone = await granted('microphone');
    if (!alive.current) return;
    if (camera && microphone) {
      await initCameraController(list[0]);
      return;
    }
    if (reminderOpen.current) return;
    reminderOpen.current = true;
    SettingDialog.open(
      PERMISSION_MESSAGE,
      () => {
        setupOnResume.current = true;
        reminderOpen.current = false;
      },
      () => {
        reminderOpen.current = false;
      },
    );
  }, [initCameraController]);

  useEffect(() => {
    alive.current = true;
    const start = setTimeout(() => {
      void initCamera();
      captureFolder.current = `${appFiles().folderPath('temporary')}/Pictures`;
    }, SETUP_DELAY_MS);
    const stopResume = onAppResumed(() => {
      if (!setupOnResume.current) return;
      setupOnResume.current = false;
      void initCamera();
    });
    return () => {
      alive.current = false;
      clearTimeout(start);
      stopResume();
      const current = controller.current;
      controller.current = null;
      if (!current) return;
      // A recording cut short by leaving leaves no file behind.
      const partial = current.isRecordingVideo ? videoPath.current : null;
      void current
        .dispose()
        .catch((e: unknown) => console.log('camera not released', e))
        .then(() => (partial ? appFiles().delete(partial) : undefined));
    };
  }, [initCamera]);

  const switchCamera = async () => {
    const list = cameras.current;
    if (list.length < 2 || controller.current?.isRecordingVideo) return;
    const next = selected.current?.name === list[0].name ? list[1] : list[0];
    await initCameraController(next);
  };

  const takePicture = async (fileName = ''): Promise<string | null> => {
    const c = controller.current;
    const folder = captureFolder.current;
    if (!c?.isInitialized || !folder) return null;
    const path = `${folder}/${fileName || stamp()}.jpg`;
    if (c.isTakingPicture) return null;
    try {
      await c.takePicture(path);
    } catch (e) {
      console.log('no picture taken', e);
      return null;
    }
    return path;
  };

  const startVideoRecording = async (): Promise<string | null> => {
    const c = controller.current;
    const folder = captureFolder.current;
    if (!c?.isInitialized || !folder || c.isRecordingVideo) return null;
    try {
      const path = await c.startVideoRecording(`${folder}/${stamp()}.mp4`);
      videoPath.current = path;
      return path;
    } catch (e) {
      console.log('recording not started', e);
      return null;
    }
  };

  const stopVideoRecording = async (): Promise<string | null> => {
    const path = videoPath.current;
    const c = controller.current;
    if (!c?.isRecordingVideo) return path;
    try {
      await c.stopVideoRecording();
    } catch (e) {
      console.log('recording stop failed', e);
    }
    return path;
  };

  return {
    hostRef,
    ready,
    noCamera,
    alive,
    controller,
    restart: initCamera,
    switchCamera,
    takePicture,
    startVideoRecording,
    stopVideoRecording,
  };
}
