// The in-app browser: a web address under a bar with the page's title, back, reload and share, and
// the load bar under it. Its workings are in BridgeBrowser.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  presentAlert,
} from '@/core/ui/ionic';
import { useEffect, useState } from 'react';
import { VyrTitleText } from '@/cells';
import { appNavigator, useRoute, WHITE_FLAT_TOOLBAR } from '@/core';
import { BridgeBrowser } from './bridge/BridgeBrowser';
import type { ProgressView } from './bridge/PageProgress';
import { WebFrame } from './WebFrame';
import { WebviewProgressBar } from './WebviewProgressBar';

export interface BridgeWebViewProps {
  url: string;
  /** The first share title of the page (the bar shows the page's own title). */
  title: string;
  /** Given by every caller; read by nothing. */
  firstFlag: boolean;
  /** The bar has the screen's back control. */
  isShowBackButton: boolean;
}

// A picture tinted "#666666".
function Tinted({ src }: { src: string }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      slot="icon-only"
      style={{ display: 'block', width: 22, height: 22, background: '#666666', WebkitMask: mask, mask }}
    />
  );
}

export function BridgeWebView({ url, title: firstTitle, isShowBackButton }: BridgeWebViewProps) {
  const [title, setTitle] = useState('');
  const [backHidden, setBackHidden] = useState(false);
  const [shareShown, setShareShown] = useState(false);
  const [userAgent, setUserAgent] = useState<string | null>(null);
  const [bar, setProgress] = useState<ProgressView>({ progress: 0, animate: true });
  // The page closes its own screen, whatever stands above it by then (a login it asked for).
  const route = useRoute();
  const [browser] = useState(() => {
    const made: BridgeBrowser = new BridgeBrowser(url, firstTitle, {
      setTitle,
      setBackHidden,
      setShareShown,
      setUserAgent,
      setProgress,
      closeScreen: () => (route ? appNavigator.remove(route) : appNavigator.pop()),
      showUpdateDialog: (dismissible) =>
        void presentAlert({
          header: '更新提示',
          message: '请前往应用宝下载最新版本',
          backdropDismiss: dismissible,
          // The dialog stays after "确认": the update is needed.
          buttons: [{ text: '确认', handler: () => (made.onUpdateConfirmed(), false) }],
        }),
    });
    return made;
  });
  useEffect(() => {
    browser.start();
    return () => browser.stop();
  }, [browser]);

  return (
    <>
      <IonHeader className="ion-no-border" style={{ boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.2)' }}>
        <IonToolbar style={WHITE_FLAT_TOOLBAR}>
          {isShowBackButton && !backHidden && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" data-testid="bridge-web-back" onClick={browser.back}>
                <img slot="icon-only" src="assets/images/icon_back.png" alt="返回" width={25} height={25} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle data-testid="bridge-web-title">
            <VyrTitleText text={title} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="刷新" data-testid="bridge-web-reload" onClick={browser.reload}>
              <Tinted src="assets/images/zq_reload.png" />
            </IonButton>
            {shareShown ? (
              <IonButton aria-label="分享" data-testid="bridge-web-share" onClick={browser.shareTap}>
                <Tinted src="assets/images/zq_share.png" />
              </IonButton>
            ) : (
              <span style={{ display: 'inline-block', width: 44 }} />
            )}
          </IonButtons>
        </IonToolbar>
        <WebviewProgressBar progress={bar.progress} animate={bar.animate} />
      </IonHeader>
      <IonContent scrollY={false}>
        <WebFrame
          url={url}
          userAgent={userAgent}
          javascriptChannels={browser.channels}
          navigationDelegate={browser.navigationDelegate}
          onControllerCreated={browser.onControllerCreated}
          onPageStarted={browser.onPageStarted}
          onPageFinished={browser.onPageFinished}
          onProgress={browser.onProgress}
          onWebResourceError={browser.onWebResourceError}
        />
      </IonContent>
    </>
  );
}
