// The confirm screen over the viewfinder: which capture it shows, and the way back from it (the back
// arrow or the system's back).
import { useCallback, useState } from 'react';
import { useBackHandler } from '@/core';
import { followsAndroidRules } from '@/platform';
import type { CameraSession } from './useCameraSession';
import type { CaptureKind } from './useRecording';

export interface Confirm {
  kind: CaptureKind;
  path: string;
}

export function useCaptureConfirm(session: CameraSession) {
  const { alive, restart } = session;
  const [confirm, setConfirm] = useState<Confirm | null>(null);

  const show = useCallback(
    (kind: CaptureKind, path: string | null) => {
      if (alive.current && path) setConfirm({ kind, path });
    },
    [alive],
  );

  const leave = () => {
    setConfirm(null);
    // Android sets the viewfinder up again on the first camera.
    if (followsAndroidRules()) void restart();
  };

  useBackHandler(() => {
    if (!confirm) return false;
    leave();
    return true;
  });

  return { confirm, show, leave };
}
