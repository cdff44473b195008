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
    /** Renders of the components that count theirs, by name, since the last reset. */
    renders(): Record<string, number>;
    resetRenders(): void;
  }
  interface Window {
    __velmar?: VelmarDevHooks;
  }
}

const renders = new Map<string, number>();

/** Counts a render of `name` for the benchmark; nothing in a release. */
export function countRender(name: string): void {
  if (__VELMAR_TEST_HOOKS__) renders.set(name, (renders.get(name) ?? 0) + 1);
}

export function installDevHooks(): void {
  if (!__VELMAR_TEST_HOOKS__ || isNativePlatform() || typeof window === 'undefined') return;
  // Merged, so that hooks a stand-in added earlier stay.
  window.__velmar = Object.assign(window.__velmar ?? ({} as VelmarDevHooks), {
    pressBack: () => simulateLifecycle('back'),
    pause: () => simulateLifecycle('pause'),
    resume: () => simulateLifecycle('resume'),
    exitRequests,
    renders: () => Object.fromEntries(renders),
    resetRenders: () => renders.clear(),
  });
}
