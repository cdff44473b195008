// The page of the 服务 tab. (Minimal until the service links land.)
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

export function ServicePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#2196F3', '--color': '#fff' } as CSSProperties}>
          <IonTitle>服务</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="service-page" />
    </>
  );
}
