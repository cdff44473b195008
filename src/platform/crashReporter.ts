// The crash-reporting SDK, started with one app identifier per platform.
import { MethodChannel, setChannelHandler } from './channels';

export const CRASH_CHANNEL = 'velmar/crash';

export const CrashReporter = {
  start: (ids: { android: string; ios: string }) =>
    new MethodChannel(CRASH_CHANNEL).invokeMethod<void>('start', ids),
};

/** A browser has no crash reporter; the stand-in remembers the identifiers it was started with. */
export function installCrashReporterStandIn(): { startedWith: { android: string; ios: string } | null } {
  const record = { startedWith: null as { android: string; ios: string } | null };
  setChannelHandler(CRASH_CHANNEL, {
    handleMethod(method, args) {
      if (method === 'start') record.startedWith = args as { android: string; ios: string };
      return null;
    },
  });
  return record;
}
