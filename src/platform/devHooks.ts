// Hooks on window that end-to-end tests use to press the back button and move the app to the background.
import { exitRequests, simulateLifecycle } from './lifecycle';
import { isNativePlatform } from './platformName';

declare global {
  interface Window {
    __velmar?: {
      pressBack(): void;
      pause(): void;
      resume(): void;
      exitRequests(): number;
    };
  }
}

export function installDevHooks(): void {
  if (isNativePlatform() || typeof window === 'undefined') return;
  window.__velmar = {
    pressBack: () => simulateLifecycle('back'),
    pause: () => simulateLifecycle('pause'),
    resume: () => simulateLifecycle('resume'),
    exitRequests,
  };
}
