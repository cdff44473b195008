/*
 * Stores true under "app_store" before asking the toggle service, so a failed request or an
 * unexpected answer leaves review mode on.
 */
import { appConfig } from '../config';
import { AppNetError, HttpUtils } from '../net';
import { prefs } from '../storage/SharedPreferences';

/** The store-review switch: review mode stays on unless the toggle service says 0. */
export class AppStoreHelper {
  static async getAppStoreToggle(): Promise<void> {
    await prefs.putBool('app_store', true);
    const base = appConfig().reviewSwitchBaseUrl.replace(/\/+$/, '');
    const result = await HttpUtils.getRequestWithbaseUrl(base, 'app/toggleStatuTwo');
    if (result instanceof AppNetError) {
      console.log(`审核状态请求错误:${result.message}`);
      return;
    }
    const data = result.data;
    // An answer {toggle: 0} without msgcode arrives wrapped as {data: {toggle: 0}}. The comparison
    // is strict, so the text "0" changes nothing.
    if (data && typeof data === 'object' && (data as Record<string, unknown>).toggle === 0) {
      await prefs.putBool('app_store', false);
    }
    console.log(`是否app审核状态:${String(prefs.getBool('app_store'))}`);
  }
}
