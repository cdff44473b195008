// Opening an address outside the app (the system browser or the app store). A browser stand-in opens a
// new tab; only http and https addresses are ever opened.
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
      const raw = (args as { url?: unknown } | null)?.url;
      const url = typeof raw === 'string' ? raw : '';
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
};
