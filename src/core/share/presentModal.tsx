// Shows a modal over every screen from code that has no component of its own: an Ionic modal in a
// React root of its own, removed again once the modal has gone.
import { IonModal } from '@ionic/react';
import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export interface ModalHandle {
  close(): void;
}

type ModalProps = Omit<ComponentProps<typeof IonModal>, 'isOpen' | 'children'>;

function ModalHost({
  render,
  props,
  onReady,
  onGone,
}: {
  render: (close: () => void) => ReactElement;
  props: ModalProps;
  onReady: (close: () => void) => void;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  useEffect(() => onReady(() => setOpen(false)), [onReady]);
  return (
    <IonModal
      {...props}
      isOpen={open}
      onDidDismiss={(e) => {
        setOpen(false);
        props.onDidDismiss?.(e);
        onGone();
      }}
    >
      {render(close)}
    </IonModal>
  );
}

export function presentModal(
  render: (close: () => void) => ReactElement,
  props: ModalProps = {},
): ModalHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Closing before the modal has mounted closes it as soon as it has.
  let closeModal: (() => void) | null = null;
  let closeAsked = false;
  const onReady = (close: () => void) => {
    closeModal = close;
    if (closeAsked) close();
  };
  const onGone = () =>
    // Unmount after the dismissal has finished its own work.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  root.render(<ModalHost render={render} props={props} onReady={onReady} onGone={onGone} />);
  return {
    close: () => {
      closeAsked = true;
      closeModal?.();
    },
  };
}
