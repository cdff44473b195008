// The full-screen photo viewer. (Minimal until the article issue lands: the picture at the start index.)
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';
import { isWebAddress } from '@/platform';

export interface NewsPhotoDetailPageProps {
  images: string[];
  /**
   * Counted from zero; the label adds one, so index 0 of three images reads "1/3".
   */
  index: number;
}

export function NewsPhotoDetailPage({ images, index }: NewsPhotoDetailPageProps) {
  // Undefined when the list is empty or the index lies outside it. The page then shows the
  // position line without a picture, as it also does for a string that isWebAddress rejects.
  const src = images[index];
  return (
    <>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent color="dark">
        <p data-testid="photo-position" style={{ color: '#fff', textAlign: 'center' }}>
          {`${index + 1}/${images.length}`}
        </p>
        {src && isWebAddress(src) && <img src={src} alt="" style={{ width: '100%' }} />}
      </IonContent>
    </>
  );
}
