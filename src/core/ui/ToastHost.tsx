import { useEffect, useState, type ReactNode } from 'react';
import { toastText } from './toastText';

// The overlay-toast host installed around all screens: centred messages, one at a time.
const DISPLAY_MS = 2000;
const ANIMATION_MS = 250;

interface CenterToast {
  id: number;
  msg: string;
  padding: number;
  /** False while it fades out. */
  visible: boolean;
}

type Listener = (toast: CenterToast | null) => void;
let current: CenterToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let onGone: (() => void) | null = null;
const listeners = new Set<Listener>();

function publish(toast: CenterToast | null) {
  current = toast;
  listeners.forEach((l) => l(toast));
}

function dismissed() {
  const callback = onGone;
  onGone = null;
  callback?.();
}

/**
 * Shows a message in the middle of the screen; a new message dismisses the one on screen.
 * `onDismissed` runs once when this message goes: at the end of its display time, or when a newer
 * message takes its place.
 */
export function showCenterToast(msg: string, padding = 15, onDismissed?: () => void): void {
  if (hideTimer) clearTimeout(hideTimer);
  dismissed();
  const toast = { id: nextId++, msg: toastText(msg), padding, visible: true };
  onGone = onDismissed ?? null;
  publish(toast);
  hideTimer = setTimeout(() => {
    publish({ ...toast, visible: false });
    dismissed();
    hideTimer = setTimeout(() => publish(null), ANIMATION_MS);
  }, DISPLAY_MS);
}

/** The message on screen, for tests. */
export function currentCenterToast(): string | null {
  return current?.visible ? current.msg : null;
}

export function ToastHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<CenterToast | null>(current);
  useEffect(() => {
    listeners.add(setShown);
    return () => void listeners.delete(setShown);
  }, []);
  return (
    <>
      {children}
      {shown && (
        <div
          role="alert"
          data-testid="center-toast"
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 40000,
          }}
        >
          <div
            key={shown.id}
            style={{
              margin: 50,
              padding: shown.padding,
              borderRadius: 10,
              background: 'rgba(0, 0, 0, 0.87)',
              color: '#fff',
              fontSize: 15,
              fontWeight: 400,
              textAlign: 'center',
              direction: 'ltr',
              opacity: shown.visible ? 1 : 0,
              transition: `opacity ${ANIMATION_MS}ms`,
            }}
          >
            {shown.msg}
          </div>
        </div>
      )}
    </>
  );
}
