// The white bar of the simple web pages: the back picture at its leading edge, no title.
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@/core/ui/ionic';
import type { CSSProperties } from 'react';
import { palette } from '@/core';

const BAR: CSSProperties = {
  '--background': palette.white,
  '--border-width': 0,
  boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.2)',
} as CSSProperties;

export function WebPageBar({ onBack }: { onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: BAR.boxShadow }}>
      <IonToolbar style={BAR}>
        <IonButtons slot="start">
          <IonButton aria-label="返回" data-testid="web-page-back" onClick={onBack}>
            <img slot="icon-only" src="assets/images/icon_back.png" alt="返回" width={25} height={25} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
