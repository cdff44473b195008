// A browser's location permission for Node tests: granted, refused, or made to throw.
import { vi } from 'vitest';

const off = () => new Error('location services off');

export function stubGeolocation(kind: 'granted' | 'denied' | 'throwing-check' | 'throwing'): void {
  vi.stubGlobal('navigator', {
    permissions: {
      query: () => (kind.startsWith('throwing') ? Promise.reject(off()) : Promise.resolve({ state: kind })),
    },
    geolocation: {
      getCurrentPosition: (_: unknown, fail: (e: unknown) => void) => {
        if (kind === 'throwing') throw off();
        fail({ code: 1, message: 'denied' });
      },
    },
  });
}
