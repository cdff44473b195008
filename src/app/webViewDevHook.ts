// Browser builds: a hook that pushes a bare web view over a page, loading the web chunk on demand.
import { addDevHooks } from '@/platform';

declare global {
  interface VelmarDevHooks {
    /** Pushes a bare web view over `url`; resolves once its controller exists (then see webViewProbe). */
    openWebView?(url: string, options?: { channels?: string[]; prevent?: string[] }): Promise<void>;
  }
}

export function installWebViewDevHook(): void {
  addDevHooks('openWebView', async (url, options) => (await import('@/web')).openWebViewProbe(url, options));
}
