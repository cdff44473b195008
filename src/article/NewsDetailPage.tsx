// The article screen: the story's web page in the embedded web view, a video or audio header by content
// type, the app bar with read-aloud and the font-size sheet, and the bottom action bar.
import { IonHeader, IonIcon } from '@/core/ui/ionic';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  AppNetError,
  appConfig,
  appNavigator,
  CommentUtils,
  contentRouter,
  FontSizeUtils,
  HttpUtils,
  NewsListContent,
  openScreen,
  prefs,
  SharedPreferences,
  ShareUtils,
  textOf,
  ToastUtils,
  usePageShown,
  useRoute,
  UserAgentUtils,
  type AnswerMap,
  type FontSizeMode,
  addressPart,
} from '@/core';
import { AudioUtils, LoadType, SAudioPlayer, SVideoPlayer, TtsUtils } from '@/media';
import {
  addDevHooks,
  followsAndroidRules,
  installLongPressHandler,
  isIOS,
  keepScreenOn,
  onAppPaused,
  webAddress,
} from '@/platform';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  NavigationDecision,
  standInCalls,
  WebView,
  type JavascriptChannel,
  type JavascriptMessage,
  type NavigationRequest,
  type StandInCall,
  type WebViewController,
  bridgeOrigins,
  isBridgeOrigin,
} from '@/web';
import { BottomDiscussWidget } from './bar/BottomDiscussWidget';
import { useStoryMarks } from './bar/storyMarks';
import { hasMember, openLoginPage, postStoryComment } from './comments/commentSheet';
import { fontRow, zoomStep } from './detail/fontZoom';
import { chooseNavigation } from './detail/navigationRule';
import { imageListViewer } from './detail/pageChannel';
import { audioClick, ImageClick, ImageCount, stopAll, videoClick } from './detail/pageScripts';
import { bottomView } from './detail/PictureSheet';
import { speakText } from './detail/readAloud';

export interface NewsDetailPageProps {
  story: NewsListContent;
  columnName: string;
  /** Kept with the page; not used. */
  deviceId: string | null;
  /** Audio stories: the list the audio bar steps through. */
  newsList?: NewsListContent[];
  /** Audio stories: the story's place in `newsList`; 0 when not given. */
  index?: number;
}

declare global {
  interface VelmarDevHooks {
    article?: {
      /** What the browser web views received on their channels, oldest first. */
      webViewCalls(): StandInCall[];
    };
  }
}

addDevHooks('article', { webViewCalls: () => standInCalls.map((c) => ({ ...c })) });

const PAGE_CHANNELS = ['ImageList', 'ImageCount', 'AudioClick', 'VideoClick'] as const;

/** The content type as a number (a numeric text counts), or null. */
function contentTypeOf(story: NewsListContent): number | null {
  const t: unknown = story.contentType;
  if (typeof t === 'number') return t;
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Number(t);
  return null;
}

/** The address the page loads: the live page of type 7, the story's own page otherwise. */
function pageAddress(story: NewsListContent, type: number | null): string | null {
  if (type !== 7) return textOf(story.url);
  const live: unknown = story.properties?.liveUrl;
  return typeof live === 'string' ? live : null;
}

/** The answer itself, or what an envelope around it carries; null when it holds no object. */
function answerObject(result: AnswerMap): AnswerMap | null {
  const data = result.data;
  const isObject = (v: unknown): v is AnswerMap => typeof v === 'object' && v !== null && !Array.isArray(v);
  if ('msgcode' in result) return isObject(data) ? data : null;
  // The gateway hands a body that is no object over as its "data".
  if (Object.keys(result).length === 1 && 'data' in result) return isObject(data) ? data : null;
  return result;
}

/** Origins whose pages may post on the article's page channels. */
function pageChannelOrigins(): Set<string> {
  const origins = new Set<string>();
  const base = webAddress(prefs.getString('baseurl'), null);
  if (base) origins.add(new URL(base).origin);
  try {
    for (const o of appConfig().bridgeOrigins) origins.add(o);
  } catch {
    // No configuration loaded (tests): the content server's origin alone.
  }
  return origins;
}

/** The story's plain text for read-aloud, or the empty text. */
async function postTextData(story: NewsListContent): Promise<string> {
  const sp = await SharedPreferences.getInstance();
  const result = await HttpUtils.postRequest(
    `${sp.getString('baseurl')}/content/${addressPart(story.id)}/plainText.json`,
  );
  if (result instanceof AppNetError) return '';
  const answer = answerObject(result);
  if (!answer || answer.code !== 1) return '';
  const data = answer.data;
  const text = data && typeof data === 'object' ? (data as AnswerMap).plainText : undefined;
  return typeof text === 'string' ? text : '';
}

async function readHistory(story: NewsListContent): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  await HttpUtils.getRequest(
    `${sp.getString('baseurl')}/member/api/v1/member/masterHistory?masterId=` +
      `${addressPart(sp.getString('memberId'))}&storyId=${addressPart(story.id)}`,
  );
}

const tinted = (name: string, tint: string, size: number): CSSProperties => {
  const mask = `url(assets/images/${name})`;
  return {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: tint,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
  };
};

const barButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: '0 8px',
  height: 44,
  display: 'flex',
  alignItems: 'center',
};

// The bar and the body are plain elements with the look of Ionic's iOS toolbar and content: they need
// none of their behaviour (the body does not scroll, the web view does), and the style and layout of
// their shadow trees were most of a pushed article's first frames.
const TOOLBAR: CSSProperties = {
  paddingTop: 'var(--ion-safe-area-top, 0px)',
  background: '#ffffff',
};
const TOOLBAR_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
  padding: '3px 4px',
  boxSizing: 'border-box',
};
const BODY: CSSProperties = {
  position: 'relative',
  flex: '1 1 0',
  minHeight: 0,
  overflow: 'hidden',
  contain: 'size style',
  background: 'var(--ion-background-color, #fff)',
};

// The floating buttons end 41 px below the top inset.
const TOPIC_TOP = 'max(env(safe-area-inset-top, 0px), 46px)';

const floatingButton = (side: 'left' | 'right', size: number): CSSProperties => ({
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 5px)',
  [side]: 5,
  width: size,
  height: size,
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background: 'rgba(224, 224, 224, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
});

export function NewsDetailPage({ story, columnName, newsList, index }: NewsDetailPageProps) {
  const route = useRoute();
  const type = contentTypeOf(story);
  const storyUrl = textOf(story.url);
  const [hasPlainText, setHasPlainText] = useState(false);
  const showBottomBar = type !== 7;
  const web = useRef<WebViewController | null>(null);
  const pageImages = useRef<string[]>([]);
  const isLongPressed = useRef(false);
  const plainText = useRef('');
  // The utterance under way, so that the end of an older one leaves the flag alone.
  const reading = useRef<number | null>(null);
  const nextReading = useRef(0);
  const live = useRef(true);
  // The web page and the story's requests start once the page shows, so that it slides in at once.
  const [shown, probe] = usePageShown();
  const marks = useStoryMarks(story, shown);

  const stopMP3Player = () => {
    web.current?.loadUrl(stopAll()).catch((e: unknown) => console.log('stop script', e));
  };

  const stopSpeech = () => {
    TtsUtils.stopVoice();
    reading.current = null;
  };

  const close = () => {
    if (route) appNavigator.remove(route);
    else appNavigator.pop();
  };

  const setTextZoom = (points: number, percent: string) => {
    const controller = web.current;
    if (!controller) return;
    const step = zoomStep(points, percent, isIOS());
    const done =
      'script' in step ? controller.evaluateJavascript(step.script) : controller.setTextZoom(step.textZoom);
    done.catch((e: unknown) => console.log('text zoom', e));
  };

  const returnFont = (mode: FontSizeMode | null): FontSizeMode | null => {
    const row = fontRow(mode);
    if (row) {
      void prefs.putInt('SelFontSize', row.points);
      void prefs.putInt('SelFontName', row.row);
      setTextZoom(row.points, row.percent);
    }
    void FontSizeUtils.saveFontSize(mode);
    return mode;
  };

  const applyStoredFont = () => {
    void FontSizeUtils.getFontSize().then((mode) => {
      if (live.current) returnFont(mode);
    });
  };

  useEffect(() => {
    live.current = true;
    const owner = {};
    keepScreenOn(owner, true);
    const offPaused = onAppPaused(() => {
      if (followsAndroidRules())
        web.current?.evaluateJavascript(stopAll()).catch((e: unknown) => console.log('stop script', e));
    });
    void TtsUtils.instance();
    const restoreLongPress = installLongPressHandler((address) => {
      if (!live.current) return;
      isLongPressed.current = true;
      bottomView(address);
    });

    return () => {
      live.current = false;
      if (isIOS()) stopMP3Player();
      SVideoPlayer.pauseAllPlayer();
      keepScreenOn(owner, false);
      stopSpeech();
      offPaused();
      restoreLongPress();
    };
    // The screen starts once.
  }, []);

  useEffect(() => {
    if (!shown) return;
    const whenLive =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (live.current) apply(value);
      };
    void postTextData(story).then(
      whenLive((text) => {
        if (!text) return;
        plainText.current = text;
        setHasPlainText(true);
      }),
    );
    void readHistory(story);
    // Asked once, for the story the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const playVoice = (text: string) => {
    if (reading.current !== null) {
      stopSpeech();
      return;
    }
    AudioUtils.getInstance().pause();
    SVideoPlayer.pauseAllPlayer();
    stopMP3Player();
    const id = ++nextReading.current;
    reading.current = id;
    speakText(text, () => {
      if (reading.current === id) reading.current = null;
    });
  };

  const postComment = (text: string) => {
    stopMP3Player();
    return postStoryComment(text, (t) => CommentUtils.postComment(story, t));
  };

  const commentList = async () => {
    stopMP3Player();
    stopSpeech();
    if (!(await hasMember())) return openLoginPage();
    void openScreen('CommentListPage', { story });
  };

  const shareNews = () => {
    stopMP3Player();
    if (story.allowShare === 0) {
      ToastUtils.showShortToastCenter('该稿件暂不支持分享');
      return;
    }
    web.current?.evaluateJavascript('TolvanShare()').catch((e: unknown) => console.log('share script', e));
    ShareUtils.showPub(story, columnName, web.current);
  };

  const fontSheet = () => FontSizeUtils.showBottomSheet(returnFont);

  const back = async () => {
    const controller = web.current;
    if (controller && (await controller.canGoBack().catch(() => false))) {
      await controller.goBack();
      return;
    }
    stopMP3Player();
    close();
  };

  const onChannel = (name: (typeof PAGE_CHANNELS)[number], message: JavascriptMessage) => {
    if (!live.current || !pageChannelOrigins().has(message.origin)) return;
    const text = message.message;
    switch (name) {
      case 'ImageList': {
        const viewer = imageListViewer(message, pageChannelOrigins(), pageImages.current);
        if (viewer && (followsAndroidRules() || !isLongPressed.current)) {
          void openScreen('NewsPhotoDetailPage', viewer);
        }
        isLongPressed.current = false;
        break;
      }
      case 'ImageCount':
        pageImages.current = text.split(',');
        break;
      default:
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
    agent.current = next;
    await web.current?.setUserAgent(next);
  };

  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const decision = await decideNavigation(request);
    if (decision === NavigationDecision.navigate && request.isForMainFrame)
      await agentFor(request.url).catch(() => console.log('page agent not set'));
    return decision;
  };

  const decideNavigation = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const choice = chooseNavigation(request.url, storyUrl, prefs.getString('baseurl'));
    if (choice.kind === 'refuse') return NavigationDecision.prevent;
    if (choice.kind === 'samePage') return NavigationDecision.navigate;
    stopMP3Player();
    stopSpeech();
    if (choice.kind === 'follow') return NavigationDecision.navigate;
    const result = await HttpUtils.getRequest(choice.jsonUrl);
    const json = result instanceof AppNetError ? null : answerObject(result);
    if (!json) return NavigationDecision.navigate;
    let linked: NewsListContent;
    try {
      linked = NewsListContent.fromJson(json);
    } catch (e) {
      console.log('linked story not readable', e);
      return NavigationDecision.navigate;
    }
    if (live.current) contentRouter.openStory(linked, '');
    return NavigationDecision.prevent;
  };

  const address = pageAddress(story, type);
  const page =
    address === null ? (
      <p data-testid="web-address-refused" style={{ margin: 0, padding: 16 }}>
        无法打开此链接
      </p>
    ) : (
      <WebView
        initialUrl={address}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={channels}
        navigationDelegate={navigationDelegate}
        gestureRecognizers={['eager']}
        onControllerCreated={(controller) => {
          web.current = controller;
          agent.current ??= UserAgentUtils.getUserAgent(isBridgeOrigin(address, bridgeOrigins()));
          if (followsAndroidRules()) applyStoredFont();
        }}
        onPageStarted={(url) => void agentFor(url).catch(() => console.log('page agent not set'))}
        onPageFinished={() => {
          const controller = web.current;
          if (!controller) return;
          if (isIOS()) applyStoredFont();
          for (const script of [ImageCount(), ImageClick(), videoClick(), audioClick()])
            controller.evaluateJavascript(script).catch((e: unknown) => console.log('page script', e));
        }}
        onLongClickListener={
          followsAndroidRules()
            ? (text) => {
                if (live.current) bottomView(text);
              }
            : undefined
        }
        debuggingEnabled={false}
        gestureNavigationEnabled={false}
        userAgent={UserAgentUtils.getUserAgent(isBridgeOrigin(address, bridgeOrigins()))}
        autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
      />
    );

  const column = (
    <div
      ref={probe}
      data-testid="news-detail"
      data-content-type={type ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {type === 5 && (
        <div data-testid="news-detail-video" style={{ height: 'calc(100vw * 9 / 16)', flex: '0 0 auto' }}>
          <SVideoPlayer story={story} loadType={LoadType.LoadTypeIsNewsDetail} refresh={false} />
        </div>
      )}
      {type === 4 && (
        <SAudioPlayer newsList={newsList} index={index ?? 0} item={story} columnName={columnName} />
      )}
      <div data-testid="news-detail-page" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {shown && page}
      </div>
      {showBottomBar && (
        <BottomDiscussWidget
          onThumbsUp={() => void marks.thumbsUp()}
          liked={marks.liked}
          onStop={stopMP3Player}
          onPostComment={postComment}
          onCollect={() => void marks.collect()}
          onShare={shareNews}
          onCommentList={() => void commentList()}
          isDark={false}
          collected={marks.collected}
          isLive={false}
          newsId={textOf(story.id)}
        />
      )}
    </div>
  );

  if (type === 2) {
    return (
      <div style={BODY}>
        <h1 data-testid="news-detail-title" hidden>
          {textOf(story.title)}
        </h1>
        {/* The page starts below the floating buttons, also where the top inset is 0. */}
        <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', paddingTop: TOPIC_TOP }}>
          {column}
          <button type="button" aria-label="返回" style={floatingButton('left', 30)} onClick={close}>
            <span style={tinted('fanhui.png', '#ffffff', 30)} />
          </button>
          <button type="button" aria-label="更多" style={floatingButton('right', 36)} onClick={fontSheet}>
            <IonIcon icon={ellipsisHorizontal} style={{ color: '#ffffff', fontSize: 24 }} />
          </button>
        </div>
      </div>
    );
  }

  return (
    <>
      <IonHeader style={{ boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.2)' }}>
        <div style={TOOLBAR}>
          <div style={TOOLBAR_ROW}>
            <button type="button" aria-label="返回" style={barButton} onClick={() => void back()}>
              <img src="assets/images/icon_back.png" alt="" style={{ width: 25, height: 25 }} />
            </button>
            <h1 data-testid="news-detail-title" hidden>
              {textOf(story.title)}
            </h1>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {hasPlainText && (
                <button
                  type="button"
                  aria-label="朗读"
                  style={barButton}
                  onClick={() => playVoice(plainText.current)}
                >
                  <span style={tinted('news_detail_sound.png', '#9e9e9e', 25)} />
                </button>
              )}
              {type === 7 ? (
                <button type="button" aria-label="分享" style={barButton} onClick={shareNews}>
                  <span style={tinted('zq_share.png', '#616161', 25)} />
                </button>
              ) : (
                <span style={{ width: 25 }} />
              )}
              <button type="button" aria-label="更多" style={barButton} onClick={fontSheet}>
                <IonIcon icon={ellipsisHorizontal} style={{ color: '#9e9e9e', fontSize: 24 }} />
              </button>
            </div>
          </div>
        </div>
      </IonHeader>
      <div style={BODY}>{column}</div>
    </>
  );
}
