// The native web view's own settings of the simple web page screens; the shell applies them when it
// makes the view (a browser has no such knobs).

const COMMON = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  cacheEnabled: true,
};

const IOS = {
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  allowsLinkPreview: true,
  allowsBackForwardNavigationGestures: true,
  isFraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: [] as string[],
  sharedCookiesEnabled: false,
  disallowOverScroll: false,
  suppressesIncrementalRendering: false,
  ignoresViewportScaleLimits: false,
};

/** `AdWebPage` and `ServiceWebPage`. */
export const PAGE_NATIVE_SETTINGS = {
  ...COMMON,
  android: {
    textZoom: 100,
    supportZoom: true,
    builtInZoomControls: false,
    displayZoomControls: false,
    useWideViewPort: true,
    loadWithOverviewMode: true,
    domStorageEnabled: false,
    databaseEnabled: false,
    geolocationEnabled: true,
    thirdPartyCookiesEnabled: true,
    saveFormData: true,
    allowFileAccess: true,
    allowContentAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    defaultFontSize: 16,
    defaultFixedFontSize: 16,
    minimumLogicalFontSize: 8,
    defaultTextEncodingName: 'UTF-8',
    cacheMode: 'default',
    forceDark: false,
    hardwareAcceleration: true,
  },
  ios: IOS,
};

/** The web channel page: the component's defaults on Android. */
export const CHANNEL_NATIVE_SETTINGS = { ...COMMON, ios: IOS };
