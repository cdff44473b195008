// The search screen's place until the search screen lands: a title bar that goes back.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function SearchPlaceholderPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="返回" />
          </IonButtons>
          <IonTitle>搜索</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="search-page" className="ion-padding" />
    </>
  );
}
