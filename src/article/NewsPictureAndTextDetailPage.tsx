// The picture-set screen. (Minimal until the article issue lands: the story's title.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator, textOf, type NewsListContent } from '@/core';

export interface NewsPictureAndTextDetailPageProps {
  story: NewsListContent;
  type: number;
  columnName: string;
}

/**
 * The toolbar title is the same fixed word for each set; the story's own title appears in the
 * content below. Header and content are returned side by side with no page element around them, so
 * the holder must supply the one they are laid out in.
 */
export function NewsPictureAndTextDetailPage({ story }: NewsPictureAndTextDetailPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>图集</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="picture-set-title">{textOf(story.title)}</h2>
      </IonContent>
    </>
  );
}
