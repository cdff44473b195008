import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global configuration; the components are defined by the wrappers that use them. */
export function setupIonic(config: IonicConfig): void {
  // Custom-element builds are never hydrated: without this class Ionic would keep them hidden.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
