// The camera page: a full-screen viewfinder where a tap on the shutter takes a photo and holding it records
// a video while a ring fills; each capture is shown on a confirm screen before it is handed back.
import { useCallback, useEffect } from 'react';
import { appNavigator, ensureStyle, useRoute } from '@/core';
import { hideSystemBars } from '@/platform';
import type { CameraCapture, CameraOptions } from './CameraUtil';
import { useCameraSession } from './useCameraSession';
import { useCaptureConfirm } from './useCaptureConfirm';
import { useRecording } from './useRecording';
import { useShutterPress } from './useShutterPress';
import { ZivUzirUzoView } from './ZivUzirUzoView';

export { recordingProgress } from './useRecording';

export const CAMERA_DEFAULTS = {
  allowPhoto: true,
  allowVideo: true,
  disAblePhotoString: '照片数量已达上限，返回删除再拍摄吧',
  disAbleVideoString: '视频数量已达上限，返回删除再录制吧',
  hideVideoTip: false,
  videoLimit: 10.0,
} satisfies Required<CameraOptions>;

export interface ZivUzirUzoProps {
  options?: CameraOptions;
  /** Closes the camera route (tests pass their own); by default the route that holds the page pops. */
  onClose?: (result?: CameraCapture) => void;
}

export function ZivUzirUzo({ options = {}, onClose }: ZivUzirUzoProps) {
  const route = useRoute();
  const opts = { ...CAMERA_DEFAULTS, ...stripUndefined(options) };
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

function stripUndefined(options: CameraOptions): CameraOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
}

function ZivUzirUzoMainPage({
  options,
  close,
}: {
  options: Required<CameraOptions>;
  close: (result?: CameraCapture) => void;
}) {
  const session = useCameraSession();
  const { confirm, show, leave } = useCaptureConfirm(session);
  const recording = useRecording(session, options, show);
  const shutter = useShutterPress({
    onTap: () => void recording.takePhoto(),
    onHold: (stillHeld) => void recording.startVideo(stillHeld),
    onRelease: recording.stopVideo,
  });
  const onSwitch = () => {
    if (session.controller.current && !recording.running()) void session.switchCamera();
  };

  return (
    <ZivUzirUzoView
      hostRef={session.hostRef}
      ready={session.ready}
      noCamera={session.noCamera}
      ringHidden={recording.ringHidden}
      progress={recording.progress}
      animated={recording.animated}
      hideVideoTip={options.hideVideoTip}
      confirm={confirm}
      shutter={shutter}
      onBack={() => close()}
      onSwitch={onSwitch}
      onLeaveConfirm={leave}
      onConfirm={close}
    />
  );
}
