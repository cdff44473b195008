// The article screen. (Minimal until the article issue lands: the story's title and its share action.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator, ShareUtils, textOf, type NewsListContent } from '@/core';
import { SAudioPlayer } from '@/media';

export interface NewsDetailPageProps {
  story: NewsListContent;
  columnName: string;
  deviceId: string | null;
  newsList?: NewsListContent[];
  /** 0 when not given. */
  index?: number;
}

export function NewsDetailPage({ story, columnName, newsList, index }: NewsDetailPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle>详情</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void ShareUtils.showPub(story, columnName)}>分享</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {story.contentType === 4 && (
          <SAudioPlayer newsList={newsList} index={index ?? 0} item={story} columnName={columnName} />
        )}
        <h2 className="ion-padding" data-testid="news-detail-title">
          {textOf(story.title)}
        </h2>
      </IonContent>
    </>
  );
}
