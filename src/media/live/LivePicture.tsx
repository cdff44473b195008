// The picture-and-text live list page. (Minimal until the live issue lands: its title.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';

export function LivePicture() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>图文直播</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="live-picture-page" />
    </>
  );
}
