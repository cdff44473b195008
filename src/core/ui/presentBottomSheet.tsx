// A modal bottom sheet of a fixed height, made on demand and removed once dismissed.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface BottomSheetOptions {
  /** Dismisses the sheet when it aborts (its opener has gone). */
  closeOn?: AbortSignal;
  background?: string;
}

/** Shows `content` (given its dismiss) in a modal bottom sheet; completes once the sheet has gone. */
export function presentBottomSheet(
  height: number,
  content: (dismiss: () => void) => ReactNode,
  { closeOn, background }: BottomSheetOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(container);
    const root = createRoot(container);
    let modal: HTMLIonModalElement | null = null;
    const dismiss = () => void modal?.dismiss();
    closeOn?.addEventListener('abort', dismiss, { once: true });
    const gone = () =>
      // Unmount after Ionic has finished its dismiss event.
      setTimeout(() => {
        closeOn?.removeEventListener('abort', dismiss);
        root.unmount();
        container.remove();
        resolve();
      }, 0);
    root.render(
      <IonModal
        ref={(el: HTMLIonModalElement | null) => void (modal = el)}
        isOpen
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        onDidDismiss={gone}
        style={{
          '--height': `calc(${height}px + var(--ion-safe-area-bottom, 0px))`,
          ...(background ? { '--background': background } : {}),
        }}
      >
        {content(dismiss)}
      </IonModal>,
    );
  });
}
