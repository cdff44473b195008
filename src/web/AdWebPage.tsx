// The simple web page screen. (Minimal until the web-container issue lands: title and the page in a frame.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';
import { WebFrame } from './WebFrame';

export interface AdWebPageProps {
  url: string;
  title: string;
  /** Every caller gives false. */
  flag: boolean;
  /** Runs when the user leaves the screen. */
  onLeave: () => void;
}

export function AdWebPage({ url, title, onLeave }: AdWebPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              onClick={() => {
                appNavigator.pop();
                onLeave();
              }}
            >
              返回
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="ad-web-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <WebFrame url={url} />
      </IonContent>
    </>
  );
}
