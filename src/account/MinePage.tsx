// The page of the 我的 tab. (Minimal until the mine subsystem lands.)
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { AppStyleModel } from '@/core';

export interface MinePageProps {
  /** The style record; the "/MinePage" route has none. */
  styleModel?: AppStyleModel | null;
  color: string;
}

export function MinePage({ color }: MinePageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': color, '--color': '#fff' } as CSSProperties}>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="mine-page" />
    </>
  );
}
