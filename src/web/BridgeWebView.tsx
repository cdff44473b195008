// The in-app browser. (Minimal until its own issue lands: title and the page in the web view.)
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '@/core';
import { WebFrame } from './WebFrame';

export interface BridgeWebViewProps {
  url: string;
  /** The first share title of the page. */
  title: string;
  isShowBackButton: boolean;
  /** The second flag its openers give (the content router gives true). */
  secondFlag?: boolean;
}

export function BridgeWebView({ url, title, isShowBackButton }: BridgeWebViewProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {isShowBackButton && (
            <IonButtons slot="start">
              <IonButton onClick={() => appNavigator.pop()}>返回</IonButton>
            </IonButtons>
          )}
          <IonTitle data-testid="bridge-web-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WebFrame url={url} />
      </IonContent>
    </>
  );
}
