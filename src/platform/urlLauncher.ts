// Opening an address outside the app (the system browser or the app store). A browser stand-in opens a
// new tab; only http and https addresses are ever opened, and the one app address its caller allows
// (a prefix, or its "vnd." form) for handing a link to another app.
import { MethodChannel, setChannelHandler } from './channels';
import { addDevHooks, ensureStandIn } from './standIns';
import { isWebAddress } from './webAddress';

export const URL_LAUNCHER_CHANNEL = 'velmar/url_launcher';

declare global {
  interface VelmarDevHooks {
    urlLauncher?: { launched(): string[] };
  }
}

function installUrlLauncherStandIn(): void {
  const launched: string[] = [];
  setChannelHandler(URL_LAUNCHER_CHANNEL, {
    handleMethod(method, args) {
      const { url: raw, app } = (args ?? {}) as { url?: unknown; app?: unknown };
      const url = typeof raw === 'string' ? raw : '';
      // A browser has the app behind an app address (it cannot open it), not one for its "vnd." form.
      if (app === true) {
        if (method === 'canLaunch') return !url.startsWith(VND);
        if (method !== 'launch' || url.startsWith(VND)) return false;
        launched.push(url);
        return true;
      }
      if (method === 'canLaunch') return isWebAddress(url);
      if (method !== 'launch' || !isWebAddress(url)) return false;
      launched.push(url);
      window.open(url, '_blank', 'noopener');
      return true;
    },
  });
  if (__VELMAR_TEST_HOOKS__) addDevHooks('urlLauncher', { launched: () => [...launched] });
}

function channel(): MethodChannel {
  ensureStandIn(URL_LAUNCHER_CHANNEL, installUrlLauncherStandIn);
  return new MethodChannel(URL_LAUNCHER_CHANNEL);
}

const VND = 'vnd.';

/** An address of another app that the caller allows: it begins with `prefix`, or with "vnd." and `prefix`. */
export function isAllowedAppAddress(url: string, prefix: string): boolean {
  if (prefix === '' || isWebAddress(prefix)) return false;
  return url.startsWith(prefix) || url.startsWith(VND + prefix);
}

export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return (await channel().invokeMethod<boolean>('canLaunch', { url })) === true;
  },
  /** Opens the address outside the app; false when it was not opened. */
  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return (await channel().invokeMethod<boolean>('launch', { url })) === true;
  },
  /** Whether the app behind an allowed app address (see `isAllowedAppAddress`) can open it. */
  async canLaunchApp(url: string, prefix: string): Promise<boolean> {
    if (!isAllowedAppAddress(url, prefix)) return false;
    return (await channel().invokeMethod<boolean>('canLaunch', { url, app: true })) === true;
  },
  /** Hands an allowed app address to its app; false when it was not opened. */
  async launchApp(url: string, prefix: string): Promise<boolean> {
    if (!isAllowedAppAddress(url, prefix)) return false;
    return (await channel().invokeMethod<boolean>('launch', { url, app: true })) === true;
  },
};
