// Ionic's components, each in a module of its own, so that a screen's chunk carries only those it uses
// and the entry only what the root screen shows.
export { IonActionSheet } from './IonActionSheet';
export { IonAlert } from './IonAlert';
export { IonApp } from './IonApp';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonContent } from './IonContent';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonInfiniteScroll } from './IonInfiniteScroll';
export { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from './IonItemSliding';
export { IonRange } from './IonRange';
export { IonRefresher } from './IonRefresher';
export { IonRippleEffect } from './IonRippleEffect';
export { IonSpinner } from './IonSpinner';
export { IonTitle } from './IonTitle';
export { IonToolbar } from './IonToolbar';
export { presentAlert } from './presentAlert';
export { setupIonic } from './setup';
export {
  createGesture,
  getTimeGivenProgression,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
  type RefresherEventDetail,
} from '@ionic/core/components';
