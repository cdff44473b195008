// Constants the build defines (vite.config.ts).

/** False in an APP_ENV=production build, which ships no browser test hooks on window.__velmar. */
declare const __VELMAR_TEST_HOOKS__: boolean;
