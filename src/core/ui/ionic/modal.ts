// Ionic's modal, loaded with the first sheet or dialog the app shows.
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

export interface ModalOptions {
  className?: string;
  backdropDismiss?: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  /** Custom properties set on the modal (`--height`, `--background` …). */
  style?: Record<string, string>;
}

/** A modal over every screen showing `host`, ready to present. */
export async function createModal(host: HTMLElement, options: ModalOptions): Promise<HTMLIonModalElement> {
  defineCustomElement();
  const { className, style, ...rest } = options;
  const modal = await modalController.create({ ...rest, component: host, cssClass: className });
  for (const [name, value] of Object.entries(style ?? {})) modal.style.setProperty(name, value);
  return modal;
}
