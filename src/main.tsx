/*
 * Starts the app: the synchronous set-up calls come first, then `launchApp` receives the callbacks
 * that read the launch notification and draw the screen. Rendering happens only in those
 * callbacks, so it follows the set-up.
 */
import { setupIonic } from '@/core/ui/ionic';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatformStandIns, launchApp, MyApp, registerRoutes, StartFailureView } from '@/app';
import { installDevHooks, PushSdk } from '@/platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of the optional utility sheets the pages use only "ion-padding".
import '@ionic/react/css/padding.css';
import './theme.css';

setupIonic({ mode: 'ios', swipeBackEnabled: true });
installDevHooks();
installPlatformStandIns();
registerRoutes();

const root = createRoot(document.getElementById('root')!);

void launchApp({
  // A missing notification becomes an empty object.
  readLaunchNotification: async () => (await PushSdk.getLaunchAppNotification()) ?? {},
  runApp: () =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  // Draws into the same root, so this view and the app replace each other.
  showFailure: (retry) => root.render(<StartFailureView onRetry={retry} />),
});
