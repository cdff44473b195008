// The on-screen keyboard's height, for views that rest on top of it. The native shell reports it through
// the keyboard plugin; a browser has no keyboard events, so the visual viewport's shrinking stands in.
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './platformName';

export type KeyboardHeightListener = (height: number) => void;

function browserKeyboard(listener: KeyboardHeightListener): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const report = () =>
    listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  report();
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}

function nativeKeyboard(listener: KeyboardHeightListener): () => void {
  let stopped = false;
  const handles = [
    Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
    Keyboard.addListener('keyboardWillHide', () => listener(0)),
  ];
  return () => {
    if (stopped) return;
    stopped = true;
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

/** Calls `listener` with the keyboard's height in CSS pixels (0 when hidden) as it changes; returns the stop. */
export function onKeyboardHeight(listener: KeyboardHeightListener): () => void {
  if (isNativePlatform()) return nativeKeyboard(listener);
  if (typeof window === 'undefined') return () => undefined;
  return browserKeyboard(listener);
}
