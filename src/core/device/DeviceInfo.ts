// Device facts of this run, loaded at start-up into Application.deviceInfo.
import { deviceAdapter, getPlatformName, type DeviceFacts, type PlatformName } from '@/platform';

const UNKNOWN = 'unknow';

export class DeviceInfo {
  private static _instance: DeviceInfo | null = null;
  private static _androidDeviceInfo: DeviceFacts | null = null;
  private static _iosDeviceInfo: DeviceFacts | null = null;

  private constructor() {}

  /** Reads the platform's device record again on every call. */
  static async getInstance(): Promise<DeviceInfo> {
    DeviceInfo._instance ??= new DeviceInfo();
    const platform = getPlatformName();
    if (platform === 'android') DeviceInfo._androidDeviceInfo = await deviceAdapter().deviceFacts();
    else if (platform === 'ios') DeviceInfo._iosDeviceInfo = await deviceAdapter().deviceFacts();
    return DeviceInfo._instance;
  }

  /** Forgets the instance and the records (tests switch platforms). */
  static resetForTests(): void {
    DeviceInfo._instance = null;
    DeviceInfo._androidDeviceInfo = null;
    DeviceInfo._iosDeviceInfo = null;
  }

  getPlatformName(): PlatformName {
    return getPlatformName();
  }

  /** Android id or iOS vendor identifier; null while the record is not loaded. */
  getDeviceId(): string | null {
    return this.pick((facts) => facts.id);
  }

  getSysVersion(): string | null {
    return this.pick((facts) => facts.systemVersion);
  }

  getDeviceModel(): string | null {
    return this.pick((facts) => facts.model);
  }

  private pick(field: (facts: DeviceFacts) => string): string | null {
    switch (getPlatformName()) {
      case 'android':
        return DeviceInfo._androidDeviceInfo ? field(DeviceInfo._androidDeviceInfo) : null;
      case 'ios':
        return DeviceInfo._iosDeviceInfo ? field(DeviceInfo._iosDeviceInfo) : null;
      default:
        return UNKNOWN;
    }
  }
}
