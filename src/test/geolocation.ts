// A browser's location permission for Node tests: refused by default, or made to throw.
import { vi } from 'vitest';

const off = () => new Error('location services off');

export function stubGeolocation(kind: 'denied' | 'throwing-check' | 'throwing'): void {
  vi.stubGlobal('navigator', {
    permissions: {
      query: () => (kind === 'denied' ? Promise.resolve({ state: 'denied' }) : Promise.reject(off())),
    },
    geolocation: {
      getCurrentPosition: (_: unknown, fail: (e: unknown) => void) => {
        if (kind === 'throwing') throw off();
        fail({ code: 1, message: 'denied' });
      },
    },
  });
}
