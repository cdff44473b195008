// The article screen's look: the app bar (or the floating buttons of type 2), the video or audio header
// by content type, the story's page and the bottom action bar.
import { IonHeader, IonIcon } from '@/core/ui/ionic';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { textOf, type NewsListContent } from '@/core';
import { LoadType, SAudioPlayer, SVideoPlayer } from '@/media';
import { WebView, type WebViewProps } from '@/web';
import { BottomDiscussWidget } from './bar/BottomDiscussWidget';
import type { useStoryMarks } from './bar/storyMarks';

/**
 * Gives an element a solid `tint` background and uses the picture as its mask, so only the
 * picture's shape shows and its own colours are lost. The name carries its extension: 'fanhui.png'
 * becomes url(assets/images/fanhui.png). The mask is stretched to size by size, so a picture that
 * is not square would come out distorted.
 */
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

/**
 * As high as the toolbar row's minimum. The side padding widens the tap area: a 25 px icon gives a
 * button 41 px wide.
 */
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
/**
 * With border-box the 44 px minimum includes the padding, so the 44 px buttons push the row to 44
 * + 3 + 3 = 50 px.
 */
const TOOLBAR_ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
  padding: '3px 4px',
  boxSizing: 'border-box',
};
/**
 * Size containment lays the box out as if it were empty, so its height comes from the flex rule
 * and not from the page inside. In a plain block parent it would collapse to nothing.
 */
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

/**
 * `side` becomes the CSS property itself, so 'left' gives left: 5. Absolute placement ignores the
 * wrapper's top padding, which moves only the page down. With no inset, the 36 px button ends at 5
 * + 36 = 41, and the page starts at 46.
 */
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

export interface NewsDetailViewProps {
  story: NewsListContent;
  columnName: string;
  newsList?: NewsListContent[];
  /**
   * Read only for audio stories (type 4), where a missing value counts as 0.
   */
  index?: number;
  /**
   * 2 selects the floating buttons, 4 the audio header, 5 the video header, and 7 moves share into
   * the app bar and drops the bottom bar. Null or another number gets the app bar and the bottom
   * bar with no media header.
   */
  type: number | null;
  /** The page is loaded once the screen shows; `probe` finds the screen. */
  shown: boolean;
  probe: (el: HTMLElement | null) => void;
  /** The story's page, or null when its address is refused. */
  webView: WebViewProps | null;
  marks: ReturnType<typeof useStoryMarks>;
  /**
   * Shows the read-aloud button in the app bar. The type 2 layout has no such button, whatever the
   * value.
   */
  hasPlainText: boolean;
  /**
   * Used by the app bar. The article page passes a handler that steps back inside the web page
   * while it can, and closes the screen only after that.
   */
  onBack: () => void;
  /**
   * Used by the floating back button of type 2, which leaves at once without stepping back through
   * the web page.
   */
  onClose: () => void;
  onReadAloud: () => void;
  onFontSheet: () => void;
  onShare: () => void;
  onStop: () => void;
  onPostComment: (text: string) => unknown;
  onCommentList: () => void;
}

/**
 * Holds no state of its own: both layouts are drawn from the props, and each tap goes back to the
 * host through a callback.
 */
export function NewsDetailView(props: NewsDetailViewProps) {
  const { story, columnName, newsList, index, type, shown, probe, webView, marks, hasPlainText } = props;
  // Building this element loads nothing. The web view mounts only when the column places it, which
  // waits for `shown`. The refusal text waits for the same flag.
  const page =
    webView === null ? (
      <p data-testid="web-address-refused" style={{ margin: 0, padding: 16 }}>
        无法打开此链接
      </p>
    ) : (
      <WebView {...webView} />
    );

  // Shared by both layouts, so `probe` is attached whichever one is drawn. The media header and
  // bottom bar keep their own heights and the page box takes what is left. A video header is 9/16
  // of the screen width: 360 px wide gives 202.5 px.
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
      {type !== 7 && (
        <BottomDiscussWidget
          onThumbsUp={() => void marks.thumbsUp()}
          liked={marks.liked}
          onStop={props.onStop}
          onPostComment={props.onPostComment}
          onCollect={() => void marks.collect()}
          onShare={props.onShare}
          onCommentList={props.onCommentList}
          isDark={false}
          collected={marks.collected}
          isLive={false}
          newsId={textOf(story.id)}
        />
      )}
    </div>
  );

  // The two layouts have different root elements, so a change of `type` to or from 2 while the
  // screen is open would remount the column and load the web page again.
  if (type === 2) {
    return (
      <div style={BODY}>
        <h1 data-testid="news-detail-title" hidden>
          {textOf(story.title)}
        </h1>
        {/* The page starts below the floating buttons, also where the top inset is 0. */}
        <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', paddingTop: TOPIC_TOP }}>
          {column}
          <button type="button" aria-label="返回" style={floatingButton('left', 30)} onClick={props.onClose}>
            <span style={tinted('fanhui.png', '#ffffff', 30)} />
          </button>
          <button
            type="button"
            aria-label="更多"
            style={floatingButton('right', 36)}
            onClick={props.onFontSheet}
          >
            <IonIcon icon={ellipsisHorizontal} style={{ color: '#ffffff', fontSize: 24 }} />
          </button>
        </div>
      </div>
    );
  }

  // Header and body are siblings without a wrapper, so the parent must be a flex column for BODY
  // to fill the rest. Type 7 has share up here because it has no bottom bar; the other types get a
  // 25 px spacer in that place.
  return (
    <>
      <IonHeader style={{ boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.2)' }}>
        <div style={TOOLBAR}>
          <div style={TOOLBAR_ROW}>
            <button type="button" aria-label="返回" style={barButton} onClick={props.onBack}>
              <img src="assets/images/icon_back.png" alt="" style={{ width: 25, height: 25 }} />
            </button>
            <h1 data-testid="news-detail-title" hidden>
              {textOf(story.title)}
            </h1>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {hasPlainText && (
                <button type="button" aria-label="朗读" style={barButton} onClick={props.onReadAloud}>
                  <span style={tinted('news_detail_sound.png', '#9e9e9e', 25)} />
                </button>
              )}
              {type === 7 ? (
                <button type="button" aria-label="分享" style={barButton} onClick={props.onShare}>
                  <span style={tinted('zq_share.png', '#616161', 25)} />
                </button>
              ) : (
                <span style={{ width: 25 }} />
              )}
              <button type="button" aria-label="更多" style={barButton} onClick={props.onFontSheet}>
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
