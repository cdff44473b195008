// The device id on demand, and the one the user agent carries.
import { deviceAdapter, getPlatformName } from '@/platform';

export class DeviceUtils {
  /** Stored only by a start-up road the app does not take, so the user agent says "null". */
  static deviceId: string | null = null;

  /** Reads the device record anew; null off Android and iOS. */
  static async getDeviceInfo(): Promise<string | null> {
    const platform = getPlatformName();
    if (platform !== 'android' && platform !== 'ios') return null;
    const { id } = await deviceAdapter().deviceFacts();
    // The id itself identifies the reader: log only that it was read.
    console.log(`device id read (${platform})`);
    return String(id);
  }
}
