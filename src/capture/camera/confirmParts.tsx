// What the two confirm screens share: the title bar and a blob address for an app file.
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@/core/ui/ionic';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appFiles } from '@/platform';

/** A blob: address of the app file at `path`, revoked when the screen goes; null while it is read. */
export function useAppFileUrl(path: string, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect, so a change of path or type revokes the address of the
    // old file.
    let address: string | null = null;
    // Keeps a read that ends after the cleanup from creating an address that nothing would revoke.
    let live = true;
    void appFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!live) return;
        // slice copies just these bytes, so the blob takes in nothing else when the array is a
        // window onto a larger buffer.
        address = URL.createObjectURL(new Blob([bytes.slice().buffer], { type }));
        setUrl(address);
      })
      .catch((e: unknown) => console.log('capture not read', e));
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [path, type]);
  return url;
}

export function ConfirmBar({ onBack, onConfirm }: { onBack: () => void; onConfirm: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton data-testid="confirm-back" aria-label="返回" onClick={onBack}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton
            data-testid="confirm-ok"
            onClick={onConfirm}
            style={{ fontSize: 17, fontWeight: 500, letterSpacing: 4 }}
          >
            确认
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Covers the camera page, its buttons included, whose zIndex is 2.
 */
export const CONFIRM_SCREEN: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 10,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

/**
 * minHeight 0 lets the area shrink below its content, so a tall photo or video is scaled to fit
 * instead of stretching the layout.
 */
export const CONFIRM_BODY: React.CSSProperties = {
  flex: 1,
  minHeight: 0,
  margin: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
