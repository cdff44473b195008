import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom plays no media: its pause() and load() only report that they are missing, so they do nothing.
for (const name of ['pause', 'load'] as const) {
  Object.defineProperty(HTMLMediaElement.prototype, name, {
    configurable: true,
    writable: true,
    value: () => undefined,
  });
}

// The development build mounts, cleans up and mounts again (StrictMode): a component must survive that.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
