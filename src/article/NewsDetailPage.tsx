// The article screen: the story's web page in the embedded web view, a video or audio header by content
// type, the app bar with read-aloud and the font-size sheet, and the bottom action bar.
import { useEffect } from 'react';
import { CommentUtils, NewsListContent, openScreen, ShareUtils, ToastUtils, usePageShown } from '@/core';
import { addDevHooks } from '@/platform';
import { standInCalls, type StandInCall } from '@/web';
import { useStoryMarks } from './bar/storyMarks';
import { hasMember, openLoginPage, postStoryComment } from './comments/commentSheet';
import { contentTypeOf, readHistory } from './newsDetailData';
import { NewsDetailView } from './NewsDetailView';
import { useDetailScreen } from './useDetailScreen';
import { useFontSize } from './useFontSize';
import { usePageChannel } from './usePageChannel';
import { useReadAloud } from './useReadAloud';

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

export function NewsDetailPage({ story, columnName, newsList, index }: NewsDetailPageProps) {
  const type = contentTypeOf(story);
  const screen = useDetailScreen();
  const { webRef, stopMP3Player, close } = screen;
  // The web page and the story's requests start once the page shows, so that it slides in at once.
  const [shown, probe] = usePageShown();
  const marks = useStoryMarks(story, shown);
  const { hasPlainText, readAloud, stopSpeech } = useReadAloud(story, shown, screen);
  const { applyStoredFont, fontSheet } = useFontSize(screen);
  const webView = usePageChannel({ story, type, screen, stopSpeech, applyStoredFont });

  useEffect(() => {
    if (shown) void readHistory(story);
    // Asked once, for the story the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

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
    webRef.current?.evaluateJavascript('TolvanShare()').catch((e: unknown) => console.log('share script', e));
    ShareUtils.showPub(story, columnName, webRef.current);
  };

  const back = async () => {
    const controller = webRef.current;
    if (controller && (await controller.canGoBack().catch(() => false))) {
      await controller.goBack();
      return;
    }
    stopMP3Player();
    close();
  };

  return (
    <NewsDetailView
      story={story}
      columnName={columnName}
      newsList={newsList}
      index={index}
      type={type}
      shown={shown}
      probe={probe}
      webView={webView}
      marks={marks}
      hasPlainText={hasPlainText}
      onBack={() => void back()}
      onClose={close}
      onReadAloud={readAloud}
      onFontSheet={fontSheet}
      onShare={shareNews}
      onStop={stopMP3Player}
      onPostComment={postComment}
      onCommentList={() => void commentList()}
    />
  );
}
