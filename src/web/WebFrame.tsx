// One web address in the app's web view with the app's user agent, or "无法打开此链接" when it is not
// an http or https address.
import { useState, type ReactElement } from 'react';
import { UserAgentUtils } from '@/core';
import { isWebAddress } from '@/platform';
import { bridgeOrigins, isBridgeOrigin } from './bridge/navigationRules';
import { AutoMediaPlaybackPolicy, JavascriptMode } from './webview/types';
import { WebView } from './webview/WebView';
import type { WebViewProps } from './webview/WebViewController';

export type WebFrameProps = Omit<
  WebViewProps,
  | 'initialUrl'
  | 'javascriptMode'
  | 'debuggingEnabled'
  | 'gestureNavigationEnabled'
  | 'autoMediaPlaybackPolicy'
> & { url: string; refusedTestId?: string };

export function WebFrame({
  url,
  refusedTestId = 'web-address-refused',
  ...rest
}: WebFrameProps): ReactElement {
  // Taken once, when the view is built; the member part only for a view opened on a bridge origin.
  const [userAgent] = useState(() => UserAgentUtils.getUserAgent(isBridgeOrigin(url, bridgeOrigins())));
  if (!isWebAddress(url)) {
    return (
      <p data-testid={refusedTestId} style={{ margin: 0, padding: 16 }}>
        无法打开此链接
      </p>
    );
  }
  return (
    <WebView
      userAgent={userAgent}
      onWebResourceError={(error) => console.log('web page failed', error.toString())}
      {...rest}
      initialUrl={url}
      javascriptMode={JavascriptMode.unrestricted}
      debuggingEnabled={false}
      gestureNavigationEnabled={false}
      autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
    />
  );
}
