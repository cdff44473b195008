// The host's long-press channel: the iOS shell calls "picLongPress" with the address of a pressed page
// picture. Each article screen installs its handler while it is open; closing one brings back the
// handler of the screen below, so no closed screen is ever called.
import { getMethodCallHandler, MethodChannel } from './channels';
import { addDevHooks } from './standIns';

export const LONG_PRESS_CHANNEL = 'com.longPress';
export const PIC_LONG_PRESS = 'picLongPress';

declare global {
  interface VelmarDevHooks {
    longPress?: {
      /** Calls "picLongPress" with the address, as the iOS shell does. */
      press(url: string): Promise<void>;
      /** Whether any screen takes the calls now. */
      hasHandler(): boolean;
    };
  }
}

type PictureHandler = (url: string) => void;

const stack: { handler: PictureHandler }[] = [];

function apply(): void {
  const top = stack.at(-1);
  new MethodChannel(LONG_PRESS_CHANNEL).setMethodCallHandler(
    top
      ? (method, args) => {
          if (method === PIC_LONG_PRESS && typeof args === 'string') top.handler(args);
          return null;
        }
      : null,
  );
}

/** Makes `handler` take the picture long presses until the returned function removes it again. */
export function installLongPressHandler(handler: PictureHandler): () => void {
  const entry = { handler };
  stack.push(entry);
  apply();
  return () => {
    const at = stack.indexOf(entry);
    if (at < 0) return;
    stack.splice(at, 1);
    apply();
  };
}

export function installLongPressTestHook(): void {
  addDevHooks('longPress', {
    press: async (url) => {
      await (await import('./methodCalls')).deliverMethodCall(LONG_PRESS_CHANNEL, PIC_LONG_PRESS, url);
    },
    hasHandler: () => getMethodCallHandler(LONG_PRESS_CHANNEL) !== undefined,
  });
}
