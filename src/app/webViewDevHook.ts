// Browser builds: hooks that push a bare web view or the in-app browser over a page, and read what the
// web view's browser stand-ins received, loading the web chunk on demand.
import { openScreen } from '@/core';
import { addDevHooks } from '@/platform';

declare global {
  interface VelmarDevHooks {
    /** Pushes a bare web view over `url`; resolves once its controller exists (then see webViewProbe). */
    openWebView?(url: string, options?: { channels?: string[]; prevent?: string[] }): Promise<void>;
    /** Pushes the in-app browser over `url`, as an activity story opens it. */
    openBrowser?(url: string): void;
    /** The calls the web views' browser stand-ins received, oldest first. */
    webViewCalls?(): Promise<{ channel: string; method: string; args: unknown }[]>;
  }
}

export function installWebViewDevHook(): void {
  if (__VELMAR_TEST_HOOKS__) {
    addDevHooks('openWebView', async (url, options) => {
      const probe = await (await import('@/web')).loadWebViewProbe?.();
      return probe?.openWebViewProbe(url, options);
    });
  }
  addDevHooks('openBrowser', (url) => {
    void openScreen('BridgeWebView', { url, title: '活动分享', firstFlag: true, isShowBackButton: true });
  });
  addDevHooks('webViewCalls', async () => (await import('@/web')).browserStandInCalls());
}
