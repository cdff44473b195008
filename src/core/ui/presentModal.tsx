// Shows a modal over every screen from code that has no component of its own: Ionic's modal showing a
// React root of its own, removed again once the modal has gone. The modal's code loads with the first one.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ModalOptions } from './ionic/modal';

export interface ModalHandle {
  close(): void;
}

export interface PresentModalOptions extends ModalOptions {
  /** Once the modal has gone (also when it was closed before it showed). */
  onDidDismiss?: () => void;
}

export function presentModal(
  render: (close: () => void) => ReactElement,
  { onDidDismiss, ...options }: PresentModalOptions = {},
): ModalHandle {
  const host = document.createElement('div');
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  let closeAsked = false;
  const close = () => {
    closeAsked = true;
    void modal?.dismiss();
  };
  const gone = () => {
    onDidDismiss?.();
    // Unmount after the dismissal has finished its own work.
    setTimeout(() => root.unmount());
  };
  void import('./ionic/modal')
    .then(({ createModal }) => createModal(host, options))
    .then(async (made) => {
      modal = made;
      void made.onDidDismiss().then(gone);
      // Built inside the modal before it slides in, so that it slides in with its content.
      made.addEventListener('ionModalWillPresent', () => flushSync(() => root.render(render(close))), {
        once: true,
      });
      await made.present();
      // Closing before the modal had shown closes it as soon as it has.
      if (closeAsked) await made.dismiss();
    })
    .catch((e: unknown) => {
      console.error('modal failed to open', e);
      gone();
    });
  return { close };
}
