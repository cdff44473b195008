// The simple web page screen for agreements and service links. (Minimal: its title and the page in a frame.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';
import { WebFrame } from './WebFrame';

export interface ServiceWebPageProps {
  url: string;
  title: string;
}

export function ServiceWebPage({ url, title }: ServiceWebPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
          </IonButtons>
          <IonTitle data-testid="service-web-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="service-web-page">
        <WebFrame url={url} />
      </IonContent>
    </>
  );
}
