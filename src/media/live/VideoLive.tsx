// The video-live list page. (Minimal until the live issue lands: its title.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';

export interface VideoLiveProps {
  /** Handed to its rows. */
  columnName: string;
}

export function VideoLive({ columnName }: VideoLiveProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>视频直播</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="video-live-page" data-column={columnName} />
    </>
  );
}
