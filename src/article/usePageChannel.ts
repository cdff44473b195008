// The story's page in the web view: its channels (picture taps, counts, audio and video plays), the
// long press on a picture, the navigation rule for its links and the member's user agent per page.
import { useEffect, useRef } from 'react';
import {
  AppNetError,
  contentRouter,
  HttpUtils,
  NewsListContent,
  openScreen,
  prefs,
  textOf,
  UserAgentUtils,
} from '@/core';
import { AudioUtils } from '@/media';
import { followsAndroidRules, installLongPressHandler, isIOS } from '@/platform';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  type JavascriptChannel,
  type JavascriptMessage,
  type NavigationRequest,
  type WebViewProps,
  bridgeOrigins,
  isBridgeOrigin,
} from '@/web';
import { chooseNavigation } from './detail/navigationRule';
import { imageListViewer } from './detail/pageChannel';
import { audioClick, ImageClick, ImageCount, videoClick } from './detail/pageScripts';
import { bottomView } from './detail/PictureSheet';
import { answerObject, pageAddress, pageChannelOrigins } from './newsDetailData';
import type { DetailScreen } from './useDetailScreen';

const PAGE_CHANNELS = ['ImageList', 'ImageCount', 'AudioClick', 'VideoClick'] as const;

export interface PageChannelOptions {
  story: NewsListContent;
  type: number | null;
  screen: DetailScreen;
  stopSpeech: () => void;
  applyStoredFont: () => void;
}

/** The web view's settings for the story's page, or null when its address is refused. */
export function usePageChannel({
  story,
  type,
  screen,
  stopSpeech,
  applyStoredFont,
}: PageChannelOptions): WebViewProps | null {
  const { webRef, liveRef, stopMP3Player } = screen;
  const storyUrl = textOf(story.url);
  // Filled by an ImageCount message and read by a later ImageList one. It is a ref, so the channel
  // callbacks of every render work on the same list, and filling it draws nothing anew.
  const pageImages = useRef<string[]>([]);
  const isLongPressed = useRef(false);

  useEffect(
    () =>
      installLongPressHandler((address) => {
        if (!liveRef.current) return;
        isLongPressed.current = true;
        bottomView(address);
      }),
    // The screen starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onChannel = (name: (typeof PAGE_CHANNELS)[number], message: JavascriptMessage) => {
    // A message that arrives after the screen has gone, or from an origin outside the current set,
    // is dropped before its text is read.
    if (!liveRef.current || !pageChannelOrigins().has(message.origin)) return;
    const text = message.message;
    switch (name) {
      case 'ImageList': {
        const viewer = imageListViewer(message, pageChannelOrigins(), pageImages.current);
        // Away from the Android rules, the first tap message after a long press opens no viewer:
        // the press sets isLongPressed, the next ImageList message finds it true and only clears
        // it, and the one after opens the viewer again.
        if (viewer && (followsAndroidRules() || !isLongPressed.current)) {
          void openScreen('NewsPhotoDetailPage', viewer);
        }
        isLongPressed.current = false;
        break;
      }
      case 'ImageCount':
        // An empty text gives a list of one empty string, not an empty list; "a,b" gives two
        // entries.
        pageImages.current = text.split(',');
        break;
      default:
        // A player in the page has started, so the app's own audio pauses; other texts on these
        // channels do nothing.
        if (text === 'play') AudioUtils.getInstance().pause();
    }
  };

  const channels: JavascriptChannel[] = PAGE_CHANNELS.map((name) => ({
    name,
    onMessageReceived: (message) => onChannel(name, message),
  }));

  // The member rides in the user agent only to the app's own pages, decided per page: switched before a
  // followed link loads, and at each page's start for the pages no request was asked for (back).
  const agent = useRef<string | null>(null);
  const agentFor = async (url: string) => {
    const next = UserAgentUtils.getUserAgent(isBridgeOrigin(url, bridgeOrigins()));
    if (next === agent.current) return;
    // Recorded before the await, so a second call for the same kind of page, such as onPageStarted
    // right after the delegate, returns without sending the agent again.
    agent.current = next;
    await webRef.current?.setUserAgent(next);
  };

  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const decision = await decideNavigation(request);
    // The agent is awaited before the decision goes back, so that the page is requested with it.
    // Frames inside the page leave it alone, and a failure is logged without stopping the
    // navigation.
    if (decision === NavigationDecision.navigate && request.isForMainFrame)
      await agentFor(request.url).catch(() => console.log('page agent not set'));
    return decision;
  };

  const decideNavigation = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const choice = chooseNavigation(request.url, storyUrl, prefs.getString('baseurl'));
    if (choice.kind === 'refuse') return NavigationDecision.prevent;
    if (choice.kind === 'samePage') return NavigationDecision.navigate;
    // Reached only for links that leave the page: a refused or same-page address has returned
    // above, so the MP3 player and the speech go on there.
    stopMP3Player();
    stopSpeech();
    if (choice.kind === 'follow') return NavigationDecision.navigate;
    const result = await HttpUtils.getRequest(choice.jsonUrl);
    const json = result instanceof AppNetError ? null : answerObject(result);
    // When the linked story can't be fetched or the answer holds no object, the web view follows
    // the link itself.
    if (!json) return NavigationDecision.navigate;
    let linked: NewsListContent;
    try {
      linked = NewsListContent.fromJson(json);
    } catch (e) {
      console.log('linked story not readable', e);
      return NavigationDecision.navigate;
    }
    // The screen may have closed during the request; then no story opens, and the link is still
    // not followed.
    if (liveRef.current) contentRouter.openStory(linked, '');
    return NavigationDecision.prevent;
  };

  const address = pageAddress(story, type);
  if (address === null) return null;
  return {
    initialUrl: address,
    javascriptMode: JavascriptMode.unrestricted,
    javascriptChannels: channels,
    navigationDelegate,
    gestureRecognizers: ['eager'],
    onControllerCreated: (controller) => {
      webRef.current = controller;
      // Starts from the same value as userAgent below, so agentFor sends nothing until a page
      // needs the other one.
      agent.current ??= UserAgentUtils.getUserAgent(isBridgeOrigin(address, bridgeOrigins()));
      if (followsAndroidRules()) applyStoredFont();
    },
    onPageStarted: (url) => void agentFor(url).catch(() => console.log('page agent not set')),
    onPageFinished: () => {
      const controller = webRef.current;
      if (!controller) return;
      if (isIOS()) applyStoredFont();
      // The scripts are sent off in this order without waiting for each other, and a rejected one
      // doesn't keep the rest from running.
      for (const script of [ImageCount(), ImageClick(), videoClick(), audioClick()])
        controller.evaluateJavascript(script).catch((e: unknown) => console.log('page script', e));
    },
    onLongClickListener: followsAndroidRules()
      ? (text) => {
          if (liveRef.current) bottomView(text);
        }
      : undefined,
    debuggingEnabled: false,
    gestureNavigationEnabled: false,
    userAgent: UserAgentUtils.getUserAgent(isBridgeOrigin(address, bridgeOrigins())),
    autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
  };
}
