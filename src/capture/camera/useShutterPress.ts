// The shutter's gesture: a tap, or a hold that starts after half a second and ends when the finger lifts
// or the browser takes the pointer away.
import { useEffect, useRef, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;

export interface ShutterPress {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

export function useShutterPress(handlers: {
  onTap: () => void;
  /** `stillHeld` is false once the finger has lifted. */
  onHold: (stillHeld: () => boolean) => void;
  onRelease: () => void;
}): ShutterPress {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressing = useRef(false);

  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pressTimer.current) clearTimeout(pressTimer.current);
    longPressing.current = false;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      longPressing.current = true;
      handlers.onHold(() => longPressing.current);
    }, LONG_PRESS_MS);
  };

  const onPointerUp = () => {
    if (pressTimer.current) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
      handlers.onTap();
      return;
    }
    if (!longPressing.current) return;
    longPressing.current = false;
    handlers.onRelease();
  };

  const onPointerCancel = () => {
    if (pressTimer.current) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
    }
    if (longPressing.current) onPointerUp();
  };

  return { onPointerDown, onPointerUp, onPointerCancel };
}
