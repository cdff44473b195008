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

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10_000, maximumAge: 60_000 }),
  );
}

// With location services switched off the plugin's check throws; that is the same as no permission.
async function grantedOrFalse(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch (e) {
    console.log('location permission', e);
    return false;
  }
}

export const LocationPermission = {
  isGranted(): Promise<boolean> {
    // In a browser the plugin asks the Permissions API, and throws where there is none.
    return grantedOrFalse(async () => (await Geolocation.checkPermissions()).location === 'granted');
  },
  /** Asks for the permission; true when it is granted afterwards. */
  request(): Promise<boolean> {
    return grantedOrFalse(async () => {
      if (isNativePlatform()) return (await Geolocation.requestPermissions()).location === 'granted';
      // A browser asks when a position is first wanted; a refusal ends the wait with an error.
      return browserPosition().then(
        () => true,
        () => false,
      );
    });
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
