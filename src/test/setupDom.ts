import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom plays no media: its pause() and load() only report that they are missing, so they do nothing.
for (const name of ['pause', 'load'] as const) {
  Object.defineProperty(HTMLMediaElement.prototype, name, {
    configurable: true,
    writable: true,
    value: () => undefined,
  });
}

afterEach(() => cleanup());
