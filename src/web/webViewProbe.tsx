// Browser builds only: a bare web view pushed over a page for end-to-end tests, which read back what
// reached the app's side and drive the controller.
import { IonContent } from '@/core/ui/ionic';
import { useRef, useState } from 'react';
import { appNavigator } from '@/core';
import { addDevHooks } from '@/platform';
import { standInCalls, type StandInCall } from './webview/browserNativeSide';
import { AutoMediaPlaybackPolicy, JavascriptMode, NavigationDecision } from './webview/types';
import { WebView } from './webview/WebView';
import type { WebViewController } from './webview/WebViewController';

export type ProbeEvent = { kind: string } & Record<string, unknown>;

export interface WebViewProbeOptions {
  /** Page channels the view carries. */
  channels?: string[];
  /** Navigations to addresses holding one of these texts are prevented. */
  prevent?: string[];
}

declare global {
  interface VelmarDevHooks {
    webViewProbe?: {
      /** What reached the view's callbacks, oldest first. */
      events(): ProbeEvent[];
      /** What the browser stand-ins received on their channels, oldest first. */
      calls(): StandInCall[];
      /** Calls one operation of the controller with its arguments. */
      call(operation: string, ...args: unknown[]): Promise<unknown>;
      /** Rebuilds the view with this user agent. */
      setUserAgent(userAgent: string): void;
    };
  }
}

interface ProbeProps extends Required<WebViewProbeOptions> {
  url: string;
  events: ProbeEvent[];
  onReady: (controller: WebViewController, setUserAgent: (ua: string) => void) => void;
}

function WebViewProbe({ url, channels, prevent, events, onReady }: ProbeProps) {
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const ready = useRef(onReady);
  const controller = useRef<WebViewController | null>(null);
  const log = (kind: string, detail: Record<string, unknown>) => events.push({ kind, ...detail });
  return (
    <IonContent scrollY={false}>
      <WebView
        initialUrl={url}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels.map((name) => ({
          name,
          onMessageReceived: (m) => log('message', { channel: name, message: m.message, origin: m.origin }),
        }))}
        navigationDelegate={(request) => {
          const decision = prevent.some((p) => request.url.includes(p))
            ? NavigationDecision.prevent
            : NavigationDecision.navigate;
          log('navigation', { url: request.url, isForMainFrame: request.isForMainFrame, decision });
          return decision;
        }}
        onControllerCreated={(c) => {
          controller.current = c;
          ready.current(c, setUserAgent);
        }}
        onPageStarted={(u) => log('pageStarted', { url: u })}
        onPageFinished={(u) => log('pageFinished', { url: u })}
        onProgress={(progress) => log('progress', { progress })}
        onLongClickListener={(text) => log('longClick', { text })}
        onWebResourceError={(e) =>
          log('error', { errorCode: e.errorCode, description: e.description, errorType: e.errorType })
        }
        userAgent={userAgent}
        debuggingEnabled={false}
        gestureNavigationEnabled={false}
        autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
      />
    </IonContent>
  );
}

/** Pushes a bare web view over `url` and puts its hooks on window; resolves once it has its controller. */
export function openWebViewProbe(url: string, options: WebViewProbeOptions = {}): Promise<void> {
  const events: ProbeEvent[] = [];
  return new Promise<void>((resolve) => {
    const onReady = (controller: WebViewController, setUserAgent: (ua: string) => void) => {
      addDevHooks('webViewProbe', {
        events: () => events.map((e) => ({ ...e })),
        calls: () => standInCalls.map((c) => ({ ...c })),
        call: (operation, ...args) =>
          (controller as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[operation](
            ...args,
          ),
        setUserAgent,
      });
      resolve();
    };
    void appNavigator.push(
      <WebViewProbe
        url={url}
        channels={options.channels ?? []}
        prevent={options.prevent ?? []}
        events={events}
        onReady={onReady}
      />,
    );
  });
}
