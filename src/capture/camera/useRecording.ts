// The camera page's captures: a photo on a tap, a video while the shutter is held, with the ring that
// fills towards the limit and the stop past it.
import { useEffect, useRef, useState } from 'react';
import { ToastUtils } from '@/core';
import type { CameraOptions } from './CameraUtil';
import type { CameraSession } from './useCameraSession';

const TICK_MS = 10;

/**
 * Where a recording stands after `elapsedMs`: the ring's value and whether it has run past its limit.
 * Counted in 10 ms ticks of elapsed time (a throttled timer may skip some): the ring is full at
 * `videoLimit`, and the recording stops on the tick past `videoLimit` × 100 + 10.
 */
export function recordingProgress(
  elapsedMs: number,
  videoLimit: number,
): { progress: number; over: boolean } {
  const ticks = Math.floor(elapsedMs / TICK_MS);
  const full = videoLimit * 100;
  if (ticks > full + 10) return { progress: 0, over: true };
  return { progress: Math.min(1, ticks / full), over: false };
}

/** Milliseconds since the call, on the wall clock (which test clocks control). */
function stopwatch(): () => number {
  const started = Date.now();
  return () => Date.now() - started;
}

export type CaptureKind = 'image' | 'video';

export interface Recording {
  ringHidden: boolean;
  progress: number;
  /** The shutter shrinks and the ring grows while a recording starts and runs. */
  animated: boolean;
  /** True while the ring's timer runs. */
  running: () => boolean;
  takePhoto: () => Promise<void>;
  /** Starts a video; `stillHeld` tells whether the shutter was let go while it started. */
  startVideo: (stillHeld: () => boolean) => Promise<void>;
  stopVideo: () => void;
}

export function useRecording(
  session: CameraSession,
  options: Required<CameraOptions>,
  captured: (kind: CaptureKind, path: string | null) => void,
): Recording {
  const { controller, alive } = session;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [ringHidden, setRingHidden] = useState(true);
  const [progress, setProgress] = useState(0);
  const [animated, setAnimated] = useState(false);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const takePhoto = async () => {
    const c = controller.current;
    if (!c || c.isRecordingVideo || timer.current) return;
    if (!options.allowPhoto) {
      ToastUtils.showShortToastCenter(options.disAblePhotoString);
      return;
    }
    captured('image', await session.takePicture());
  };

  const endRecording = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setProgress(0);
    setRingHidden(true);
    setAnimated(false);
    void session.stopVideoRecording().then((path) => captured('video', path));
  };

  const startVideo = async (stillHeld: () => boolean) => {
    if (!controller.current) return;
    if (!options.allowVideo) {
      ToastUtils.showShortToastCenter(options.disAbleVideoString);
      return;
    }
    setAnimated(true);
    const path = await session.startVideoRecording();
    if (!alive.current) return;
    if (!path) {
      setAnimated(false);
      return;
    }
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
    if (!stillHeld()) endRecording();
  };

  const stopVideo = () => {
    if (!controller.current || !timer.current || !options.allowVideo) return;
    endRecording();
  };

  return {
    ringHidden,
    progress,
    animated,
    running: () => timer.current !== null,
    takePhoto,
    startVideo,
    stopVideo,
  };
}
