// The camera page: a full-screen viewfinder where a tap on the shutter takes a photo and holding it records
// a video while a ring fills; each capture is shown on a confirm screen before it is handed back.
import { IonContent, IonIcon, IonSpinner } from '@/core/ui/ionic';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { appNavigator, ensureStyle, ToastUtils, useBackHandler, useRoute, palette } from '@/core';
import { appFiles, followsAndroidRules, hideSystemBars, isNativePlatform, onAppResumed } from '@/platform';
// The camera seam is imported by its own path, so that it loads with this page and not before.
import { CameraController, cameraService, type CameraDescription } from '@/platform/camera';
import { SettingDialog } from '../SettingDialog';
import type { CameraCapture, CameraOptions } from './CameraUtil';
import { DisplayPictureScreen } from './DisplayPictureScreen';
import { DisplayVideoScreen } from './DisplayVideoScreen';

/**
 * Fallbacks laid under the caller's options, so the page reads every option without a check.
 * videoLimit is in seconds, which recordingProgress turns into 10 ms ticks. An option added to
 * CameraOptions fails the type check until it has a value here.
 */
export const CAMERA_DEFAULTS = {
  allowPhoto: true,
  allowVideo: true,
  disAblePhotoString: '照片数量已达上限，返回删除再拍摄吧',
  disAbleVideoString: '视频数量已达上限，返回删除再录制吧',
  hideVideoTip: false,
  videoLimit: 10.0,
} satisfies Required<CameraOptions>;

const SETUP_DELAY_MS = 600;
const TICK_MS = 10;
/**
 * A press released before this is a photo; one held this long starts a recording.
 */
const LONG_PRESS_MS = 500;
const PERMISSION_MESSAGE = '拍摄功能需要调用您的相机和麦克风';

/**
 * Where a recording stands after `elapsedMs`: the ring's value and whether it has run past its limit.
 * Counted in 10 ms ticks of elapsed time (a throttled timer may skip some): the ring is full at
 * `videoLimit`, and the recording stops on the tick past `videoLimit` × 100 + 10.
 */
export function recordingProgress(
  elapsedMs: number,
  videoLimit: number,
): { progress: number; over: boolean } {
  // With a limit of 10, full is 1000 ticks: 5000 ms is tick 500 and gives 0.5, 10000 ms gives 1,
  // and 10110 ms is tick 1011, the first past 1010, so the recording is over.
  const ticks = Math.floor(elapsedMs / TICK_MS);
  const full = videoLimit * 100;
  if (ticks > full + 10) return { progress: 0, over: true };
  // The cap matters for the ten ticks after the ring is full: tick 1005 of 1000 would otherwise
  // give 1.005 and a negative dash offset.
  return { progress: Math.min(1, ticks / full), over: false };
}

const stamp = () => String(Date.now());

/** Milliseconds since the call, on the wall clock (which test clocks control). */
function stopwatch(): () => number {
  const started = Date.now();
  return () => Date.now() - started;
}

interface Confirm {
  kind: 'image' | 'video';
  path: string;
}

export interface ZivUzirUzoProps {
  options?: CameraOptions;
  /** Closes the camera route (tests pass their own); by default the route that holds the page pops. */
  onClose?: (result?: CameraCapture) => void;
}

/**
 * Prepares what the page itself takes for granted: complete options and one close function. The
 * page below never needs to know whether it was opened as a route or by a caller with its own
 * onClose.
 */
export function ZivUzirUzo({ options = {}, onClose }: ZivUzirUzoProps) {
  const route = useRoute();
  const opts = { ...CAMERA_DEFAULTS, ...stripUndefined(options) };
  // Called without a result when the user leaves by the back button, with a capture when one is
  // confirmed. onClose wins over the route; with neither, nothing happens.
  const close = useCallback(
    (result?: CameraCapture) => {
      if (onClose) onClose(result);
      else if (route) appNavigator.remove(route, result);
    },
    [onClose, route],
  );
  useEffect(() => {
    // In the shell the preview is drawn behind the web view, which must let it through.
    ensureStyle(
      'camera-preview-behind',
      'html.camera-preview-behind,html.camera-preview-behind body,html.camera-preview-behind ion-app,' +
        'html.camera-preview-behind .ion-page{background:transparent!important;--background:transparent}',
    );
    void hideSystemBars().catch((e: unknown) => console.log('system bars not hidden', e));
  }, []);
  return <ZivUzirUzoMainPage options={opts} close={close} />;
}

/**
 * An option passed explicitly as undefined would overwrite its default in the spread, so such
 * entries are dropped first. False, 0 and "" are kept.
 */
function stripUndefined(options: CameraOptions): CameraOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
}

/**
 * Setup runs initCamera, then initCameraController; a press on the shutter leads to onPhoto or
 * onVideoStart, and both end in jump, which opens the confirm screen. What timers and awaited
 * steps must read fresh lives in refs, because a closure would keep the values of its own render;
 * state holds what is drawn.
 */
function ZivUzirUzoMainPage({
  options,
  close,
}: {
  options: Required<CameraOptions>;
  close: (result?: CameraCapture) => void;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  // Set by the effect and not by the initial value, so a mount after a clean-up counts as alive
  // again. Steps that resume after an await check it before touching the page.
  const alive = useRef(false);
  const cameras = useRef<CameraDescription[]>([]);
  const selected = useRef<CameraDescription | null>(null);
  // Null before setup and while one camera is being exchanged for another; the shutter and switch
  // handlers then do nothing.
  const controller = useRef<CameraController | null>(null);
  const captureFolder = useRef<string | null>(null);
  const videoPath = useRef<string | null>(null);
  // Doubles as the sign that a recording is under way: set once the recording has started, null
  // again as soon as endRecording begins.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const reminderOpen = useRef(false);
  const setupOnResume = useRef(false);
  // This and longPressing are never set together: a waiting timer means the press may still be a
  // tap, longPressing means it has become a hold, and neither means no press is being followed.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressing = useRef(false);

  const [ready, setReady] = useState(false);
  const [noCamera, setNoCamera] = useState(false);
  const [ringHidden, setRingHidden] = useState(true);
  const [progress, setProgress] = useState(0);
  const [animated, setAnimated] = useState(false);
  const [confirm, setConfirm] = useState<Confirm | null>(null);

  // Replaces the current camera, releasing the old one before the new one is created. The old one
  // leaves the ref first, so no handler can use a controller that is being disposed.
  const initCameraController = useCallback(async (camera: CameraDescription) => {
    const previous = controller.current;
    controller.current = null;
    setReady(false);
    if (previous) await previous.dispose().catch((e: unknown) => console.log('camera not released', e));
    const host = hostRef.current;
    // The page may have closed during the release; opening a camera now would leave it without an
    // owner.
    if (!alive.current || !host) return;
    const next = new CameraController(camera, true, cameraService());
    controller.current = next;
    selected.current = camera;
    try {
      await next.initialize(host);
    } catch (e) {
      // The failed controller stays in the ref, so the next setup disposes it and the switch
      // button still works; the spinner stays up meanwhile.
      console.log('camera not opened', e);
      return;
    }
    // Another setup may have put its own controller in the ref while this one was opening; only
    // the current one may report ready.
    if (alive.current && controller.current === next) setReady(true);
  }, []);

  const initCamera = useCallback(async () => {
    const service = cameraService();
    // A failed lookup counts as an empty list and shows the no-camera text.
    const list = await service.availableCameras().catch(() => [] as CameraDescription[]);
    if (!alive.current) return;
    cameras.current = list;
    setNoCamera(list.length === 0);
    if (list.length === 0) return;
    selected.current = list[0];
    // Asks the system only when the permission is not already held. A check or request that throws
    // counts as a refusal.
    const granted = async (p: 'camera' | 'microphone') =>
      (await service.permissionGranted(p).catch(() => false)) ||
      (await service.requestPermission(p).catch(() => false));
    // The requests run one after the other, and the microphone is asked for even if the camera was
    // refused. Both are required, also when only photos are allowed.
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
    // initCamera gives way at its first await, so the folder is set before any controller exists.
    const start = setTimeout(() => {
      void initCamera();
      captureFolder.current = `${appFiles().folderPath('temporary')}/Pictures`;
    }, SETUP_DELAY_MS);
    const stopResume = onAppResumed(() => {
      if (!setupOnResume.current) return;
      // Cleared before the setup, so one request leads to one new setup and later returns to the
      // app leave the camera alone.
      setupOnResume.current = false;
      void initCamera();
    });
    return () => {
      alive.current = false;
      clearTimeout(start);
      stopResume();
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      const current = controller.current;
      controller.current = null;
      if (!current) return;
      // A recording cut short by leaving leaves no file behind.
      const partial = current.isRecordingVideo ? videoPath.current : null;
      // The file is deleted after the release has finished, and also when it failed, since the
      // catch turns a failure into a log line.
      void current
        .dispose()
        .catch((e: unknown) => console.log('camera not released', e))
        .then(() => (partial ? appFiles().delete(partial) : undefined));
    };
  }, [initCamera]);

  // A null path stands for a capture that did not succeed, and leaves the viewfinder as it is.
  const jump = useCallback((kind: 'image' | 'video', path: string | null) => {
    if (alive.current && path) setConfirm({ kind, path });
  }, []);

  // Gives the path of the written file, or null when the camera is not ready, is still busy with
  // an earlier picture, or fails. Without a file name the current time in milliseconds is used.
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

  const stopVideoRecording = async () => {
    const c = controller.current;
    if (!c?.isRecordingVideo) return;
    try {
      await c.stopVideoRecording();
    } catch (e) {
      console.log('recording stop failed', e);
    }
  };

  const onPhoto = async () => {
    const c = controller.current;
    // Both checks are needed: the controller knows whether it records, the timer whether the page
    // still treats a recording as running.
    if (!c || c.isRecordingVideo || timer.current) return;
    if (!options.allowPhoto) {
      ToastUtils.showShortToastCenter(options.disAblePhotoString);
      return;
    }
    jump('image', await takePicture());
  };

  // The one way a recording ends while the page is open: at the limit, on release, or at once when
  // the finger left during the start. Clearing the timer first keeps a further tick or a later
  // release from ending it twice.
  const endRecording = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setProgress(0);
    setRingHidden(true);
    setAnimated(false);
    // Read before the stop is awaited, because a later recording would replace the value in the
    // ref.
    const path = videoPath.current;
    void stopVideoRecording().then(() => jump('video', path));
  };

  const onVideoStart = async () => {
    const c = controller.current;
    if (!c) return;
    if (!options.allowVideo) {
      ToastUtils.showShortToastCenter(options.disAbleVideoString);
      return;
    }
    // The shutter reacts before the camera has started, and is reset below if the start fails.
    setAnimated(true);
    const path = await startVideoRecording(c);
    if (!alive.current) return;
    if (!path) {
      setAnimated(false);
      return;
    }
    // Measured from the moment the recording has started, so the camera's start-up time does not
    // use up the limit.
    const elapsed = stopwatch();
    timer.current = setInterval(() => {
      const { progress: value, over } = recordingProgress(elapsed(), options.videoLimit);
      if (!over) {
        setRingHidden(false);
        setProgress(value);
        return;
      }
      endRecording();
    }, TICK_MS);
    // Released while the recording was starting: it ends at once.
    if (!longPressing.current) endRecording();
  };

  const startVideoRecording = async (c: CameraController): Promise<string | null> => {
    const folder = captureFolder.current;
    if (!c.isInitialized || !folder || c.isRecordingVideo) return null;
    try {
      const path = await c.startVideoRecording(`${folder}/${stamp()}.mp4`);
      // The path the controller returns is kept, not the one asked for, as the two may differ.
      videoPath.current = path;
      return path;
    } catch (e) {
      console.log('recording not started', e);
      return null;
    }
  };

  // A release after the limit has already ended the recording finds no timer and does nothing.
  const onVideoStop = () => {
    if (!controller.current || !timer.current || !options.allowVideo) return;
    endRecording();
  };

  // Toggles between the first two cameras of the list; a third is never reached. Refused during a
  // recording, which the exchange would cut off.
  const onNewCameraSelected = async () => {
    const list = cameras.current;
    if (list.length < 2 || timer.current || controller.current?.isRecordingVideo) return;
    const next = selected.current?.name === list[0].name ? list[1] : list[0];
    await initCameraController(next);
  };

  const onShutterDown = (e: PointerEvent) => {
    // With the pointer captured, a release outside the button still arrives here, so sliding off
    // does not leave a recording running.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pressTimer.current) clearTimeout(pressTimer.current);
    longPressing.current = false;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      longPressing.current = true;
      void onVideoStart();
    }, LONG_PRESS_MS);
  };

  // A timer still waiting means less than 500 ms have passed, so the press was a tap: 200 ms takes
  // a photo, 800 ms ends a recording. If that recording is still starting, onVideoStop finds no
  // timer, and onVideoStart sees longPressing false and ends it.
  const onShutterUp = () => {
    if (pressTimer.current) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
      void onPhoto();
      return;
    }
    if (!longPressing.current) return;
    longPressing.current = false;
    onVideoStop();
  };

  // A press the system takes away must not take a photo, so a waiting timer is only dropped. A
  // hold is treated as released; with no timer left, onShutterUp goes straight to its stop branch.
  const onShutterCancel = () => {
    if (pressTimer.current) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
    }
    if (longPressing.current) onShutterUp();
  };

  // Elsewhere the open controller is kept, including a camera the user had switched to.
  const leaveConfirm = () => {
    setConfirm(null);
    // Android sets the viewfinder up again on the first camera.
    if (followsAndroidRules()) void initCamera();
  };

  // With a confirm screen open, back returns to the viewfinder and is reported as handled;
  // otherwise it is left to the default.
  useBackHandler(() => {
    if (!confirm) return false;
    leaveConfirm();
    return true;
  });

  // While recording, the red button shrinks from 60 to 48 px and the disc behind it grows from 80
  // to 96.
  const shutterScale = animated ? 0.8 : 1;
  const ringScale = animated ? 1.2 : 1;
  const grow = 'transform 400ms';

  return (
    <IonContent
      fullscreen
      scrollY={false}
      style={{ '--background': isNativePlatform() ? 'transparent' : '#000' } as React.CSSProperties}
    >
      <div data-testid="camera-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          ref={hostRef}
          data-testid="camera-preview"
          data-ready={ready ? 'true' : 'false'}
          style={{ position: 'absolute', inset: 0 }}
        />
        {!ready && (
          <div style={CENTRED}>
            {noCamera ? (
              <span data-testid="no-camera" style={{ color: '#fff', fontSize: 15 }}>
                未检测到可用的摄像头
              </span>
            ) : (
              <IonSpinner name="circular" color="light" data-testid="camera-waiting" />
            )}
          </div>
        )}
        <button
          type="button"
          aria-label="返回"
          data-testid="camera-back"
          onClick={() => close()}
          style={{ ...BARE, position: 'absolute', left: 20, top: 30 }}
        >
          <IonIcon icon={arrowBack} style={{ color: '#fff', fontSize: 30 }} />
        </button>
        <button
          type="button"
          aria-label="切换摄像头"
          data-testid="camera-switch"
          onClick={() => {
            if (controller.current) void onNewCameraSelected();
          }}
          style={{ ...BARE, position: 'absolute', right: 20, top: 30 }}
        >
          <img src="assets/images/camera-change.png" alt="" width={35} height={35} />
        </button>
        {!ringHidden && (
          <svg
            data-testid="recording-ring"
            data-progress={progress.toFixed(3)}
            width={85}
            height={85}
            viewBox="0 0 85 85"
            style={{
              ...ACROSS,
              bottom: 87.5,
              transform: `translateX(-50%) scale(${ringScale})`,
              transition: grow,
            }}
          >
            <circle
              cx={42.5}
              cy={42.5}
              r={RING_RADIUS}
              fill="none"
              stroke={palette.blue}
              strokeWidth={5.1}
              strokeDasharray={RING_LENGTH}
              strokeDashoffset={RING_LENGTH * (1 - progress)}
              transform="rotate(-90 42.5 42.5)"
            />
          </svg>
        )}
        <div
          style={{
            ...ACROSS,
            bottom: 90,
            width: 80,
            height: 80,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.5)',
            transform: `translateX(-50%) scale(${ringScale})`,
            transition: grow,
            pointerEvents: 'none',
          }}
        />
        <div
          role="button"
          aria-label="拍摄"
          data-testid="camera-shutter"
          onPointerDown={onShutterDown}
          onPointerUp={onShutterUp}
          onPointerCancel={onShutterCancel}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            ...ACROSS,
            bottom: 100,
            width: 60,
            height: 60,
            borderRadius: '50%',
            background: 'red',
            transform: `translateX(-50%) scale(${shutterScale})`,
            transition: grow,
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        />
        {ringHidden && !options.hideVideoTip && (
          <div
            data-testid="video-tip"
            style={{ ...ACROSS, bottom: 50, width: 120, textAlign: 'center', color: '#fff', fontSize: 15 }}
          >
            按住拍摄视频
          </div>
        )}
        {confirm?.kind === 'image' && (
          <DisplayPictureScreen
            path={confirm.path}
            onBack={leaveConfirm}
            onConfirm={(path) => close({ path, type: 'image' })}
          />
        )}
        {confirm?.kind === 'video' && (
          <DisplayVideoScreen
            path={confirm.path}
            onBack={leaveConfirm}
            onConfirm={(path) => close({ path, type: 'video' })}
          />
        )}
      </div>
    </IonContent>
  );
}

/**
 * Half the 85 px box less the 5.1 px stroke, 39.95, so the stroke's outer edge just touches the
 * box. These constants may stand below the components because they are read only at render time.
 */
const RING_RADIUS = (85 - 5.1) / 2;
/**
 * One dash as long as the circle, about 251: at progress 0.25 the offset is about 188, which
 * leaves a quarter of the ring drawn.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const BARE: React.CSSProperties = { background: 'none', border: 0, padding: 0, zIndex: 2, lineHeight: 0 };
/**
 * A style that adds its own transform replaces this one, so it must repeat translateX(-50%) or the
 * element moves off centre.
 */
const ACROSS: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };
/**
 * Covers the whole page, yet the buttons and the shutter stay usable because they come later and
 * are positioned too.
 */
const CENTRED: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
