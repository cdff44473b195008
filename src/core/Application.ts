// Process-wide values that start-up fills: device facts, the preference wrapper, package facts, client IP.
import type { PackageFacts } from '@/platform';
import type { DeviceInfo } from './device/DeviceInfo';
import type { SharedPreferenceUtils } from './storage/SharedPreferenceUtils';

export const Application: {
  deviceInfo: DeviceInfo | null;
  spUtils: SharedPreferenceUtils | null;
  packageInfo: PackageFacts | null;
  ip: string;
} = {
  deviceInfo: null,
  spUtils: null,
  packageInfo: null,
  ip: '',
};
