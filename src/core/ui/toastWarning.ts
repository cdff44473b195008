// The warning bar that lists and list-like screens show under their title bar.
import { statusBarHeight } from './metrics';
import { LIST_TOAST_COLORS, Toast } from './Toast';

/** The warning bar of the lists, `top` below the status bar. */
export function toastWarning(text: string, top = 44): void {
  void Toast.toast(LIST_TOAST_COLORS.bg, text, LIST_TOAST_COLORS.text, 15, statusBarHeight() + top, {
    showTime: 1000,
    position: 'top',
    pdHorizontal: 0,
    pdVertical: 0,
  });
}
