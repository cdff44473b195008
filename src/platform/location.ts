// The location SDK (key, start, one location) and the runtime location permission. In the app it is a
// channel of ours; in a browser the stand-in answers over the Geolocation API.
import { Geolocation } from '@capacitor/geolocation';
import { MethodChannel, PlatformException, setChannelHandler } from './channels';
import { isNativePlatform } from './platformName';

export const LOCATION_CHANNEL = 'velmar/location';
const channel = new MethodChannel(LOCATION_CHANNEL);

export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
}

export const LocationSdk = {
  setApiKey: (key: string) => channel.invokeMethod<void>('setApiKey', { key }),
  start: (options: Record<string, unknown> = {}) => channel.invokeMethod<void>('start', options),
  /** One location, without the address. */
  getLocation: () => channel.invokeMethod<LocationFix>('getLocation', { withAddress: false }),
};

export type PermissionState = 'granted' | 'denied' | 'prompt';

async function browserPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10_000, maximumAge: 60_000 }),
  );
}

export const LocationPermission = {
  async isGranted(): Promise<boolean> {
    if (isNativePlatform()) return (await Geolocation.checkPermissions()).location === 'granted';
    return (await browserPermission()) === 'granted';
  },
  /** Asks for the permission; true when it is granted afterwards. */
  async request(): Promise<boolean> {
    if (isNativePlatform()) return (await Geolocation.requestPermissions()).location === 'granted';
    // A browser asks when a position is first wanted.
    try {
      await browserPosition();
      return true;
    } catch {
      return false;
    }
  },
};

export function installLocationStandIn(): void {
  setChannelHandler(LOCATION_CHANNEL, {
    async handleMethod(method) {
      switch (method) {
        case 'setApiKey':
        case 'start':
          return null;
        case 'getLocation': {
          try {
            const { coords } = await browserPosition();
            return { latitude: coords.latitude, longitude: coords.longitude };
          } catch (e) {
            throw new PlatformException('LOCATION_FAILED', (e as GeolocationPositionError).message);
          }
        }
        default:
          throw new PlatformException('UNKNOWN_METHOD', method);
      }
    },
  });
}
