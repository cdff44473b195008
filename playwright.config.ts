import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/lib/chromiumPath.ts';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4273);
// The development build as `npm start` serves it (vite's dev server, StrictMode on), for e2e/devbuild.e2e.ts.
const DEV_APP_PORT = Number(process.env.E2E_DEV_APP_PORT ?? APP_PORT + 1000);
const DEV_BUILD_TEST = '**/devbuild.e2e.ts';
const DIST = process.env.E2E_DIST ?? 'dist';
const OUT = process.env.E2E_OUT ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: OUT,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'built', testIgnore: DEV_BUILD_TEST },
    { name: 'dev', testMatch: DEV_BUILD_TEST, use: { baseURL: `http://127.0.0.1:${DEV_APP_PORT}/` } },
  ],
  webServer: [
    {
      // The built app; each test worker starts its own development content server (e2e/fixtures.ts).
      command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock --outDir ${DIST}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The test fixture answers its settings assets as for the built app (each worker's own content
      // server); what asks before that reaches no server. Its module cache is its own, so that a
      // developer's `npm start` in the same checkout (and its content server on 8787) is left alone.
      command: `npx vite --port ${DEV_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_APP_PORT}/`,
      env: { VITE_CACHE_DIR: 'node_modules/.vite-e2e', CONTENT_BASEURL: 'http://127.0.0.1:9' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
