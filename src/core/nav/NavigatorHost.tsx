import { IonNav } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { onBackButton } from '@/platform';
import { appNavigator, type NavigatorService } from './Navigator';

/** Shows the navigator's stack, starting with `root`, and hands it the Android back button. */
export function NavigatorHost({
  root,
  rootName,
  navigator = appNavigator,
}: {
  root: ReactElement;
  rootName?: string;
  navigator?: NavigatorService;
}) {
  const [rootView] = useState(() => navigator.createRoot(root, rootName));
  const [swipeBack, setSwipeBack] = useState(true);
  useEffect(() => onBackButton(() => navigator.handleBackButton()), [navigator]);
  useEffect(() => navigator.onSwipeBackChange(setSwipeBack), [navigator]);
  return (
    <IonNav
      ref={(el: HTMLIonNavElement | null) => navigator.attach(el)}
      root={rootView.component}
      rootParams={rootView.params}
      swipeGesture={swipeBack}
    />
  );
}
