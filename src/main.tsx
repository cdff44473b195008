import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatformStandIns, MyApp, registerRoutes, startApp } from '@/app';
import { installDevHooks, PushSdk } from '@/platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of the optional utility sheets the pages use only "ion-padding".
import '@ionic/react/css/padding.css';
import './theme.css';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });
installDevHooks();
installPlatformStandIns();
registerRoutes();

void startApp({
  readLaunchNotification: async () => (await PushSdk.getLaunchAppNotification()) ?? {},
  runApp: () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
}).catch((e: unknown) => console.error('start-up failed', e));
