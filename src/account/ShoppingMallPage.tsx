// The shopping mall "我的商城": the partner shop's pages in the app's web view with the app's user agent.
// Only the close button leaves it; the system back and swipe-back are refused.
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/core/ui/ionic';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { VyrTitleText } from '@/cells';
import {
  appConfig,
  appNavigator,
  openScreen,
  useBackHandler,
  UserAgentUtils,
  useSwipeBackRefused,
  WHITE_FLAT_TOOLBAR,
} from '@/core';
import { followsAndroidRules } from '@/platform';
import {
  AutoMediaPlaybackPolicy,
  bridgeOrigins,
  isBridgeOrigin,
  JavascriptMode,
  NavigationDecision,
  WebView,
  type NavigationRequest,
  type WebViewController,
} from '@/web';
import { _openApp, mallNavigation, mallOrigins } from './mallRules';

/**
 * Shows the shop's pages in a web view and sorts each requested address: the view loads it, the
 * app acts on it, or it is dropped. The user agent follows the address: it is chosen for the first
 * page, switched before a main-frame navigation is let through, and compared again when a page
 * starts. The view's controller arrives after the first render and is kept in a ref, which the
 * navigation handler and the agent switch both read.
 */
export interface ShoppingMallPageProps {
  /** The first page of the mall. */
  url: string;
}

/** Whether the mall opens on the shop server or a bridge origin. */
function isMallAddress(url: string): boolean {
  return isBridgeOrigin(url, [...bridgeOrigins(), appConfig().mine.shopServer]);
}

export function ShoppingMallPage({ url }: ShoppingMallPageProps) {
  // The first page's agent; the member part only for the shop's own pages, decided again per page.
  const [userAgent] = useState(() => UserAgentUtils.getUserAgent(isMallAddress(url)));
  // Null until the view has been created. As a ref it can be filled without a new render, and
  // handlers made earlier still see it.
  const controller = useRef<WebViewController | null>(null);
  // The agent last chosen. It starts as the one the view is created with, so the first page needs
  // no update; later changes go through the controller, because the userAgent state never changes.
  const agent = useRef(userAgent);
  // Switched before a page off the shop loads (and back for the shop's own), where the view asks first.
  const agentFor = async (address: string) => {
    // Called for allowed navigations, for payment pages and at each page start, so a page that
    // starts without a navigation request is covered too.
    const next = UserAgentUtils.getUserAgent(isMallAddress(address));
    // Moving from one shop page to another gives the same agent, and no native call is made.
    if (next === agent.current) return;
    agent.current = next;
    await controller.current?.setUserAgent(next);
  };
  // Returning true marks the back press as handled, so the page stays open.
  useBackHandler(() => true);
  useSwipeBackRefused();

  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const web = controller.current;
    // Without a controller, or when the address can't be read, the rules get null as the shown
    // page.
    const shownUrl = web ? await web.currentUrl().catch(() => null) : null;
    // The rules only return a decision; its effects are carried out in the switch below.
    const decision = mallNavigation(request.url, {
      android: followsAndroidRules(),
      shownUrl,
      allowedOrigins: mallOrigins(),
      payPageHost: appConfig().wechatPay.pageHost,
    });
    switch (decision.kind) {
      case 'navigate':
        // A frame inside a shop page must not change the agent of the page around it, so only
        // main-frame requests switch it. The answer waits for the switch, because the load goes
        // ahead once navigate is returned.
        if (request.isForMainFrame)
          await agentFor(request.url).catch(() => console.log('mall agent not set'));
        return NavigationDecision.navigate;
      case 'login':
        void openScreen('loginPage', {});
        break;
      case 'openApp':
        void _openApp(request.url).catch((e: unknown) => console.log('open app failed', e));
        break;
      case 'payPage':
        // The view's own load is refused, and the page is loaded through the controller instead,
        // which lets a Referer header go with it. The agent is switched first; a null referer
        // means no extra header.
        void agentFor(request.url)
          .then(() =>
            web?.loadUrl(request.url, decision.referer === null ? {} : { Referer: decision.referer }),
          )
          .catch((e: unknown) => console.log('pay page not loaded', e));
        break;
      case 'prevent':
        console.log('a mall command from a page off the shop');
        break;
    }
    // Every decision except navigate ends here, so the view stays on its page while the app opens
    // a screen, another app or the payment page.
    return NavigationDecision.prevent;
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={WHITE_FLAT_TOOLBAR}>
          <IonButtons slot="start">
            <button
              type="button"
              data-testid="mall-close"
              aria-label="关闭"
              onClick={() => appNavigator.pop()}
              style={{ border: 0, background: 'transparent', padding: '0 8px', display: 'flex' }}
            >
              <IonIcon icon={close} style={{ fontSize: 26, color: '#999' }} />
            </button>
          </IonButtons>
          <IonTitle>
            <VyrTitleText text="我的商城" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="shopping-mall-page" data-url={url} scrollY={false}>
        <div
          style={{
            height: '100%',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <WebView
            initialUrl={url}
            javascriptMode={JavascriptMode.unrestricted}
            userAgent={userAgent}
            navigationDelegate={navigationDelegate}
            onControllerCreated={(c) => {
              // Stored before the cache is cleared, and the clearing isn't waited for; if it
              // fails, that is only logged.
              controller.current = c;
              void c.clearCache().catch((e: unknown) => console.log('mall cache not cleared', e));
            }}
            onPageStarted={(address) => void agentFor(address).catch(() => console.log('mall agent not set'))}
            onPageFinished={() => undefined}
            onWebResourceError={(error) =>
              console.log(
                `商城页webview错误信息：-------错误码 ${error.errorCode}    --------错误类型 ${error.errorType}`,
              )
            }
            debuggingEnabled={appConfig().mallWebDebugging}
            gestureNavigationEnabled={false}
            autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
          />
        </div>
      </IonContent>
    </>
  );
}
