// Device and package facts.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { getPlatformName, isNativePlatform } from './platformName';

export interface DeviceFacts {
  /** A stable id of this installation. */
  id: string;
  platform: 'android' | 'ios' | 'web';
  /** Operating-system version, e.g. "14". */
  systemVersion: string;
  model: string;
  manufacturer: string;
  /**
   * The inverse of the plugin's `isVirtual`: false on an emulator or simulator.
   */
  isPhysicalDevice: boolean;
}

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  /**
   * Text, not a number: compared as strings, "10" sorts before "9".
   */
  buildNumber: string;
}

/**
 * These two may be undefined at run time. The `typeof` checks below keep that from throwing a
 * ReferenceError and fall back to "1.0.0" and "1".
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export interface DeviceAdapter {
  deviceFacts(): Promise<DeviceFacts>;
  packageFacts(): Promise<PackageFacts>;
}

const capacitorDevice: DeviceAdapter = {
  async deviceFacts() {
    // The two plugin calls do not depend on each other, so they run together; if either fails, no
    // facts are returned.
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      id: identifier,
      platform: getPlatformName(),
      systemVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  async packageFacts() {
    if (isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    // The plugin has no package information in a browser: use the build's own.
    return {
      appName: document.title,
      packageName: 'cn.velmar.news',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
    };
  },
};

let current: DeviceAdapter | null = null;

/**
 * Falls back to the Capacitor adapter on first use, unless another was set before.
 */
export function deviceAdapter(): DeviceAdapter {
  current ??= capacitorDevice;
  return current;
}

/**
 * Null brings the Capacitor adapter back at the next `deviceAdapter()` call; code that kept the
 * earlier adapter goes on using it.
 */
export function setDeviceAdapter(adapter: DeviceAdapter | null): void {
  current = adapter;
}
