// The detail screen of one video live broadcast. (Minimal until the live issue lands: the story's title.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator, textOf, type NewsListContent } from '@/core';
import { LiveVideoLoadType } from '@/media';

export interface LiveVideoDetailProps {
  story: NewsListContent;
  /**
   * Affects the header alone: the notice type shows "直播预告", and any other load type shows "直播".
   */
  loadType: LiveVideoLoadType;
}

/**
 * Keeps no state of its own: both texts are worked out from the props at each render, and the back
 * button pops the app's navigator instead of calling back to a parent.
 */
export function LiveVideoDetail({ story, loadType }: LiveVideoDetailProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>
            {loadType === LiveVideoLoadType.LiveVideoLoadTypeIsNotice ? '直播预告' : '直播'}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="live-detail-title">{textOf(story.title)}</h2>
      </IonContent>
    </>
  );
}
