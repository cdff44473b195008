// Connectivity: the kind of network the device is on, and its changes.
import { MethodChannel } from './channels';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type NetworkKind = 'none' | 'wifi' | 'mobile';

/**
 * Anything connected that is not cellular counts as wifi, including a connection type the plugin
 * reports as unknown.
 */
function kindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/**
 * `onChange` returns the function that ends the listening; the caller has to keep it.
 */
export interface NetworkAdapter {
  current(): Promise<NetworkKind>;
  onChange(listener: (kind: NetworkKind) => void): () => void;
}

const capacitorNetwork: NetworkAdapter = {
  async current() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    // The plugin hands its handle over in a promise, so the removal waits for it and a late event
    // may still arrive.
    return () => void handle.then((h) => h.remove());
  },
};

let current: NetworkAdapter | null = null;

export function networkAdapter(): NetworkAdapter {
  current ??= capacitorNetwork;
  return current;
}

/**
 * Null makes the next `networkAdapter` call fall back to Capacitor's. Code that kept the earlier
 * adapter goes on using that one.
 */
export function setNetworkAdapter(adapter: NetworkAdapter | null): void {
  current = adapter;
}

/** A network adapter that tests drive by hand. */
export function createManualNetwork(
  initial: NetworkKind = 'wifi',
): NetworkAdapter & { set(kind: NetworkKind): void } {
  let kind = initial;
  const listeners = new Set<(k: NetworkKind) => void>();
  return {
    current: () => Promise.resolve(kind),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Stored before the listeners run, so one that asks `current` gets the new kind. Setting the
      // same kind again still notifies.
      kind = next;
      listeners.forEach((l) => l(next));
    },
  };
}

/** The device's current wifi address, asked of the platform's network channel; null when unknown. */
export const NETWORK_CHANNEL = 'velmar/network';
export async function wifiIpAddress(): Promise<string | null> {
  const ip = await new MethodChannel(NETWORK_CHANNEL).invokeMethod<string | null>('getWifiIP');
  // An empty text counts as unknown, like a missing one.
  return typeof ip === 'string' && ip ? ip : null;
}
