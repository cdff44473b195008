// Unit tests that talk to the real development content server on loopback.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { appConfig as developmentConfig } from '@config/settings';
import { createDevServer } from '../../devserver/server';
import { DEV_SITE_ID } from '../../devserver/fixtures';
import { setAppConfig } from '@/core/config';
import { Application } from '@/core/Application';
import { SharedPreferences } from '@/core/storage/SharedPreferences';

export type TestDevServer = ReturnType<typeof createDevServer>;

/**
 * Starts one development server for the test file; before each test the server is reset and the
 * preferences and configuration point at it. Returns a handle filled once the server listens.
 */
export function withDevServer(): { server: TestDevServer; url: string } {
  const handle = { server: createDevServer(), url: '' };
  beforeAll(async () => {
    handle.url = await handle.server.listen(0);
  });
  afterAll(() => handle.server.close());
  beforeEach(async () => {
    handle.server.reset();
    setAppConfig(developmentConfig('development', { OUTSIDE_SERVICES_URL: handle.url }));
    const prefs = await SharedPreferences.getInstance();
    await prefs.putString('baseurl', handle.url);
    await prefs.putString('channelId', DEV_SITE_ID);
    Application.packageInfo = {
      appName: 'Velmar融媒',
      packageName: 'cn.velmar.news',
      version: '1.0.0',
      buildNumber: '7',
    };
    Application.ip = '';
  });
  return handle;
}
