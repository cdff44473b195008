// The member's own tip-offs and contributions. (Minimal until the submissions screens land: its title.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';

export function InteractionPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>互动</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="interaction-page" />
    </>
  );
}
