// The parts a story screen is made of (bar, toolbar, back icon, content), built once out of sight at idle.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../ui/ionic';
import { chevronBack, ellipsisHorizontal } from 'ionicons/icons';

export function warmPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton>
              <IonIcon icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle> </IonTitle>
          <IonButtons slot="end">
            <IonIcon icon={ellipsisHorizontal} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <p> </p>
      </IonContent>
    </>
  );
}
