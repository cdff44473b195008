// Browser test builds only: tests open the reporting forms (their buttons come with the interaction
// screen), fill their grids with prepared files and shorten the upload's time-out.
import { openScreen } from '@/core';
import { addDevHooks } from '@/platform';
import type { TestMediaItem } from '@/reporting';

declare global {
  interface VelmarDevHooks {
    reporting: {
      open(name: 'ContributePage' | 'ReportNewsPage'): Promise<unknown>;
      addMedia(items: TestMediaItem[]): Promise<{ path: string; bytes: number }[]>;
      setUploadTimeout(ms: number | null): Promise<void>;
    };
  }
}

export function installReportingDevHook(): void {
  addDevHooks('reporting', {
    open: (name) => openScreen(name, {}),
    addMedia: async (items) => (await import('@/reporting')).addTestMedia(items),
    setUploadTimeout: async (ms) => (await import('@/reporting')).setReportUploadTimeoutForTests(ms),
  });
}
