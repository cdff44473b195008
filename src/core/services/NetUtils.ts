import {
  networkAdapter,
  setChannelHandler,
  wifiIpAddress,
  NETWORK_CHANNEL,
  type NetworkKind,
} from '@/platform';
import { Application } from '../Application';
import { appConfig } from '../config';
import { AppNetError, HttpUtils } from '../net';

/** The IP-echo service's address for this client: the first of its `origin` addresses. */
async function fetchPublicIp(): Promise<string | null> {
  const result = await HttpUtils.getRequest(`${appConfig().ipEchoBaseUrl}/ip`);
  if (result instanceof AppNetError || typeof result.origin !== 'string') return null;
  return result.origin.split(',')[0];
}

/** Keeps the client IP address for the user-action reports. */
export class NetUtils {
  private static subscription: (() => void) | null = null;

  static initNetStateListener(): void {
    if (NetUtils.subscription) return;
    const adapter = networkAdapter();
    NetUtils.subscription = adapter.onChange((kind) => void NetUtils.onNetwork(kind));
    // The platform's stream starts with the current state.
    void adapter.current().then((kind) => NetUtils.onNetwork(kind));
  }

  private static async onNetwork(kind: NetworkKind): Promise<void> {
    if (kind === 'mobile') {
      await NetUtils.refreshPublicIp();
    } else if (kind === 'wifi') {
      try {
        const ip = await wifiIpAddress();
        if (ip) Application.ip = ip;
      } catch {
        // no address this time
      }
    }
  }

  static async refreshPublicIp(): Promise<void> {
    const ip = await fetchPublicIp();
    if (ip !== null) Application.ip = ip;
  }

  /** Stops listening (tests). */
  static dispose(): void {
    NetUtils.subscription?.();
    NetUtils.subscription = null;
  }
}

// A page cannot read its own wifi address; in a browser the public address stands in for it.
export function installWifiIpStandIn(): void {
  setChannelHandler(NETWORK_CHANNEL, {
    handleMethod(method) {
      if (method !== 'getWifiIP') throw new Error(`unknown method ${method}`);
      return fetchPublicIp();
    },
  });
}
