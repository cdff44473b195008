// A channel that is a web page: the page under a thin progress bar that goes at 100 %, and pull to
// refresh, which loads the channel's own address again (not the page the reader has moved to).
import { IonContent, IonRefresher, type RefresherEventDetail } from '@/core/ui/ionic';
import { useRef, useState } from 'react';
import { ClassicRefreshHeader, REFRESH_ON_RELEASE } from '@/core';
import { CHANNEL_NATIVE_SETTINGS } from './nativeWebSettings';
import { WebFrame } from './WebFrame';
import type { WebViewController } from './webview/WebViewController';

export interface WebViewPageStateProps {
  /** The channel's web address. */
  url: string;
  /** Load progress from 0 to 1 at the start. */
  progress?: number;
}

export function WebViewPageState({ url, progress: start = 0 }: WebViewPageStateProps) {
  const [progress, setProgress] = useState(start);
  const controller = useRef<WebViewController | null>(null);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Before the view exists there is nothing to reload.
    controller.current?.loadUrl(url).catch((err: unknown) => console.log('web channel reload failed', err));
    void e.detail.complete();
  };

  return (
    <IonContent data-testid="web-page">
      <IonRefresher slot="fixed" {...REFRESH_ON_RELEASE} onIonRefresh={refresh}>
        <ClassicRefreshHeader failed={false} />
      </IonRefresher>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {progress !== 1 && (
          <div
            data-testid="web-page-progress"
            data-value={progress}
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ height: 2, flex: 'none', background: '#fff' }}
          >
            <div style={{ height: '100%', width: `${progress * 100}%`, background: '#DCDCDC' }} />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebFrame
            url={url}
            refusedTestId="web-page-refused"
            nativeSettings={CHANNEL_NATIVE_SETTINGS}
            onControllerCreated={(c) => (controller.current = c)}
            onProgress={(p) => setProgress(p / 100)}
          />
        </div>
      </div>
    </IonContent>
  );
}
