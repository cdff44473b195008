// Process-wide values that start-up fills: device facts, the preference wrapper, package facts, client IP.
import type { PackageFacts } from '@/platform';

export const Application: {
  deviceInfo: unknown;
  spUtils: unknown;
  packageInfo: PackageFacts | null;
  ip: string;
} = {
  deviceInfo: null,
  spUtils: null,
  packageInfo: null,
  ip: '',
};
