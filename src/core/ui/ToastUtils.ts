import { MethodChannel, setChannelHandler } from '@/platform';
import { showCenterToast } from './ToastHost';
import { toastText } from './toastText';

/** The platform's native toast. */
export const NATIVE_TOAST_CHANNEL = 'velmar/toast';
const nativeToast = new MethodChannel(NATIVE_TOAST_CHANNEL);

export class ToastUtils {
  /** A short message in the middle of the screen, drawn by the app's toast host. */
  static showShortToastCenter(msg: string): void {
    showCenterToast(msg, 15);
  }

  /** The platform's short native toast at the bottom of the screen. */
  static showShortToast(msg: string): void {
    nativeToast
      .invokeMethod('showToast', { msg: toastText(msg), length: 'short', gravity: 'bottom', fontSize: 16 })
      .catch((e: unknown) => console.log('toast failed', e));
  }

  /** The platform's long native toast in the middle of the screen: white on grey. */
  static showLongToastCenter(msg: string): void {
    nativeToast
      .invokeMethod('showToast', {
        msg: toastText(msg),
        length: 'long',
        gravity: 'center',
        timeInSecForIosWeb: 2,
        backgroundColor: 0xff9e9e9e,
        textColor: 0xffffffff,
        fontSize: 16,
      })
      .catch((e: unknown) => console.log('toast failed', e));
  }
}

// In a browser the native toast is a dark box near the bottom of the page.
export function installNativeToastStandIn(): void {
  setChannelHandler(NATIVE_TOAST_CHANNEL, {
    handleMethod(method, args) {
      if (method !== 'showToast') throw new Error(`unknown method ${method}`);
      const { msg, length, gravity } = args as { msg: string; length?: string; gravity?: string };
      const box = document.createElement('div');
      box.setAttribute('role', 'status');
      box.dataset.testid = 'native-toast';
      // What the native side was asked for, readable by tests.
      box.dataset.length = length ?? 'short';
      box.dataset.gravity = gravity ?? 'bottom';
      box.textContent = toastText(msg);
      const place =
        gravity === 'center'
          ? 'top:50%;transform:translate(-50%,-50%);'
          : 'bottom:64px;transform:translateX(-50%);';
      // Sized by its text: placed at left 50%, it would otherwise wrap at half the screen.
      box.style.cssText =
        `position:fixed;left:50%;${place}width:max-content;max-width:80%;padding:8px 16px;` +
        'border-radius:18px;background:#000;color:#fff;font-size:16px;z-index:40001;pointer-events:none;';
      document.body.appendChild(box);
      setTimeout(() => box.remove(), length === 'long' ? 3500 : 2000);
      return null;
    },
  });
}
