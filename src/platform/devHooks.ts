// Hooks on window that end-to-end tests use to press the back button and move the app to the background.
import { exitRequests, simulateLifecycle } from './lifecycle';
import { isNativePlatform } from './platformName';

declare global {
  /** The hooks; the stand-ins of other adapters add their own members to this interface. */
  interface VelmarDevHooks {
    pressBack(): void;
    pause(): void;
    resume(): void;
    exitRequests(): number;
  }
  interface Window {
    __velmar?: VelmarDevHooks;
  }
}

export function installDevHooks(): void {
  if (!__VELMAR_TEST_HOOKS__ || isNativePlatform() || typeof window === 'undefined') return;
  // Merged, so that hooks a stand-in added earlier stay.
  window.__velmar = Object.assign(window.__velmar ?? ({} as VelmarDevHooks), {
    pressBack: () => simulateLifecycle('back'),
    pause: () => simulateLifecycle('pause'),
    resume: () => simulateLifecycle('resume'),
    exitRequests,
  });
}
