import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainPage } from '@/app';
import { appNavigator, NavigatorHost } from '@/core';
import { installDevHooks } from '@/platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });
installDevHooks();
appNavigator.registerRoutes({ '/MainPage': () => <MainPage /> });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <NavigatorHost root={<MainPage />} rootName="/MainPage" />
    </IonApp>
  </StrictMode>,
);
