// Where the device is, as a postal address: one fix from the location SDK, turned into city, district and
// street by the map web service's reverse geocoding.
import { appConfig, freshGet } from '@/core';
import { LocationPermission, LocationSdk, networkAdapter, type LocationFix } from '@/platform';

/** A fix with the three address parts the contribution form shows. */
export interface AmapLocation {
  latitude: number;
  longitude: number;
  city: string;
  district: string;
  street: string;
}

/** A fix that has not come in this long gives no address. */
export const FIX_TIMEOUT_MS = 15_000;

const REGEO_PATH = '/v3/geocode/regeo';

/** The shortest decimal that reads back as `n`, always with a digit after the point (20 → "20.0"). */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

/** Longitude first, as the web service wants it. */
export function positionText(latitude: number, longitude: number): string {
  return `${decimalText(longitude)},${decimalText(latitude)}`;
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// The service writes an empty list for a part it cannot name.
function part(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        console.log(`no location fix: ${e instanceof Error ? e.message : String(e)}`);
        resolve(null);
      },
    );
  });
}

/** The address parts of a reverse-geocoding reply, or null when the reply is no success. */
export function readRegeo(body: unknown): Omit<AmapLocation, 'latitude' | 'longitude'> | null {
  const reply = record(body);
  if (!reply || reply.status !== '1') return null;
  const component = record(record(reply.regeocode)?.addressComponent) ?? {};
  const district = component.district;
  const isEmptyList = (Array.isArray(district) && district.length === 0) || district === '[]';
  return {
    city: part(component.city),
    district: part(isEmptyList ? component.township : district),
    street: part(record(component.streetNumber)?.street),
  };
}

export class Amap {
  static get _locKey(): string {
    return appConfig().locationSdkKey;
  }

  static get _webKey(): string {
    return appConfig().geocode.key;
  }

  /** The service's address; the key and position go in as encoded query values, never printed. */
  static get _webApi(): string {
    return `${appConfig().geocode.baseUrl.replace(/\/+$/, '')}${REGEO_PATH}`;
  }

  static async _checkNetConnection(): Promise<boolean> {
    try {
      return (await networkAdapter().current()) !== 'none';
    } catch {
      return false;
    }
  }

  /** The device's address; null when any step gives none. `apiError` is accepted and never run. */
  static async getLocationByWeb(
    netWorkError?: () => void,
    permissionError?: () => void,
    _options: { apiError?: () => void } = {},
  ): Promise<AmapLocation | null> {
    if (!(await Amap._checkNetConnection())) {
      netWorkError?.();
      return null;
    }
    LocationSdk.setApiKey(Amap._locKey).catch((e: unknown) => console.log('location key not taken', e));
    const granted = (await LocationPermission.isGranted()) || (await LocationPermission.request());
    if (!granted) {
      permissionError?.();
      return null;
    }
    const fix = await withTimeout<LocationFix>(
      LocationSdk.start({}).then(() => LocationSdk.getLocation()),
      FIX_TIMEOUT_MS,
    );
    if (!fix || typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return null;
    const answer = await freshGet(Amap._webApi, {
      output: 'json',
      key: Amap._webKey,
      location: positionText(fix.latitude, fix.longitude),
    });
    if (!answer || answer.status < 200 || answer.status > 299) {
      netWorkError?.();
      return null;
    }
    if (answer.status !== 200) return null;
    const address = readRegeo(answer.body);
    return address && { latitude: fix.latitude, longitude: fix.longitude, ...address };
  }
}
