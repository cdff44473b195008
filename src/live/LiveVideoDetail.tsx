// The detail screen of one video live broadcast: the player, the title, the comments, the recommended
// broadcasts and the live bar. At opening it asks for the story's current record: a broadcast whose
// status changed switches the player, or goes to the native live room when the room holds it.
import { IonContent, IonRefresher, type RefresherCustomEvent } from '@/core/ui/ionic';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BottomDiscussWidget, postStoryComment } from '@/article';
import { BackBar, IONIC_BACK } from '@/cells';
import {
  appNavigator,
  ClassicRefreshHeader,
  CommentUtils,
  FavoriteUtils,
  HttpUtils,
  NotificationIsLogin,
  openScreen,
  REFRESH_ON_RELEASE,
  SharedPreferences,
  ShareUtils,
  textOf,
  ThumbsUpUtil,
  ToastUtils,
  oneAtATime,
  useRoute,
  type CommentData,
  type NewsListContent,
  WHITE_BACKGROUND,
} from '@/core';
import { handLiveToRoom, LiveVideoLoadType, LoadType, SVideoPlayer, type SVideoPlayerHandle } from '@/media';
import { followsAndroidRules } from '@/platform';
import { LiveComments } from './LiveComments';
import { LiveRecommends } from './LiveRecommends';
import {
  freshStoryStep,
  likedComment,
  refreshLoadType,
  requestCommentLike,
  requestCommentPage,
  requestNewsDetail,
  requestRecommends,
} from './liveDetail';

export interface LiveVideoDetailProps {
  story: NewsListContent;
  loadType: LiveVideoLoadType;
}

const playerLoadType = (loadType: LiveVideoLoadType) =>
  loadType === LiveVideoLoadType.LiveVideoLoadTypeIsNotice
    ? LoadType.LoadTypeIsNotice
    : LoadType.LoadTypeIsClear;

async function loggedIn(): Promise<boolean> {
  return (await SharedPreferences.getInstance()).getString('memberId') !== '';
}

function toLogin(): void {
  SVideoPlayer.pauseAllPlayer();
  void openScreen('loginPage', {});
}

export function LiveVideoDetail({ story, loadType }: LiveVideoDetailProps) {
  const route = useRoute();
  // The story the screen works on: the fresh record once the story request or a refresh brings one. The
  // handlers read the ref, the page draws the state.
  const item = useRef(story);
  const [shown, setShown] = useState(story);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setItem = (next: NewsListContent) => {
    item.current = next;
    setShown(next);
  };
  const player = useRef<SVideoPlayerHandle>(null);
  // One per mount: an answer to a mount that was cleaned up (the development build mounts twice) is dropped.
  const mounted = useRef({ current: true });
  const [recommendList, setRecommendList] = useState<NewsListContent[]>([]);
  const [isCollect, setIsCollect] = useState(false);
  const [isThumbsUp, setIsThumbsUp] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [commentList, setCommentList] = useState<CommentData[]>([]);
  const page = useRef(1);
  // Taps wait for their own request: a second tap meanwhile does nothing.
  const [once] = useState(oneAtATime);

  const whenOpen = <T,>(apply: (value: T) => void) => {
    const mount = mounted.current;
    return (value: T) => {
      if (mount.current) apply(value);
    };
  };

  const askStates = () => {
    void FavoriteUtils.getMyCollectNews(item.current).then(whenOpen(setIsCollect));
    void ThumbsUpUtil.getThumbsUp(item.current).then(whenOpen(setIsThumbsUp));
  };

  const getCommentList = (target: number) => {
    page.current = target;
    void requestCommentPage(item.current, target).then(
      whenOpen((answer) => {
        if (answer.kind === 'page') {
          if (answer.comments.length === 0) ToastUtils.showShortToastCenter('暂无更多评论');
          setCommentList((list) => (target === 1 ? answer.comments : [...list, ...answer.comments]));
        } else {
          if (answer.kind === 'status') ToastUtils.showShortToastCenter('列表请求错误，请联系管理员');
          // The page that failed is asked for again by the next "更多评论".
          page.current = target - 1;
        }
        setIsLoading(false);
      }),
    );
  };

  const close = () => {
    if (route) appNavigator.remove(route);
    else appNavigator.pop();
  };

  const applyFresh = (fresh: NewsListContent | null) => {
    if (!fresh) return;
    const step = freshStoryStep(item.current, fresh);
    if (step.kind === 'same') return;
    setItem(fresh);
    if (step.kind === 'handOff') {
      handLiveToRoom(fresh, 'subtitleFirst');
      if (followsAndroidRules()) close();
      return;
    }
    if (step.loadType) player.current?.setLoadType(step.loadType);
    player.current?.setData(fresh);
  };

  useEffect(() => {
    const mount = { current: true };
    mounted.current = mount;
    const opening = item.current;
    // The opening requests go a moment later, so that a mount undone at once sends none.
    void Promise.resolve().then(() => {
      if (!mount.current) return;
      getCommentList(1);
      void HttpUtils.statistics(opening);
      void requestRecommends(opening).then(whenOpen((list) => setRecommendList((l) => [...l, ...list])));
      askStates();
      void requestNewsDetail(opening).then(whenOpen(applyFresh));
    });
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, (value) => {
      if (value === true) askStates();
    });
    return () => {
      mount.current = false;
      observer.remove();
    };
    // The opening steps run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = (e: RefresherCustomEvent) => {
    void requestNewsDetail(item.current).then(
      whenOpen((fresh) => {
        if (!fresh) return;
        setItem(fresh);
        const next = refreshLoadType(fresh);
        if (next) player.current?.setLoadType(next);
        player.current?.setData(fresh);
      }),
    );
    void e.detail.complete();
  };

  const newsThumbsUp = () =>
    once('like', async () => {
      if (!(await loggedIn())) return toLogin();
      const now = await ThumbsUpUtil.thumbsUp(
        item.current,
        isThumbsUp ? 'commentCleanThumbsUp' : 'commentThumbsUp',
      );
      if (mounted.current.current) setIsThumbsUp(now);
    });

  const collectNews = () =>
    once('collect', async () => {
      if (!(await loggedIn())) return toLogin();
      const now = await FavoriteUtils.collectNews(isCollect ? 'uncollection' : 'collection', item.current);
      if (mounted.current.current) setIsCollect(now);
    });

  const shareNews = () => {
    ShareUtils.showPub(item.current);
    // The sheet writes its defaults into the story (the subtitle becomes the title).
    redraw();
  };

  const likeComment = (comment: CommentData, index: number) => {
    const like = (comment.thumbsUp ?? '0') === '0';
    void once(`comment ${textOf(comment.id)}`, async () => {
      const answer = await requestCommentLike(comment, like ? 'commentThumbsUp' : 'commentCleanThumbsUp');
      if (!mounted.current.current) return;
      if (answer.kind === 'failed') {
        ToastUtils.showShortToastCenter('网络请求错误，请联系管理员');
      } else if (answer.kind === 'refused') {
        ToastUtils.showShortToastCenter(answer.message || (like ? '点赞失败' : '取消点赞失败'));
      } else {
        ToastUtils.showShortToastCenter(like ? '点赞成功' : '取消点赞成功');
        setCommentList((list) =>
          list.map((c, i) => (i === index && c === comment ? likedComment(comment, like) : c)),
        );
      }
    });
  };

  const current = shown;
  return (
    <>
      <BackBar hairline back={IONIC_BACK} iconSize={22} iconAlt="返回" testId={null} title="视频详情" />
      <IonContent data-testid="live-detail" style={WHITE_BACKGROUND}>
        <IonRefresher slot="fixed" {...REFRESH_ON_RELEASE} onIonRefresh={onRefresh}>
          <ClassicRefreshHeader failed={false} />
        </IonRefresher>
        <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>
          <SVideoPlayer ref={player} story={story} loadType={playerLoadType(loadType)} refresh={false} />
        </div>
        <h1
          data-testid="live-detail-title"
          style={{ margin: 0, padding: 10, color: '#000', fontSize: 18, fontWeight: 300, lineHeight: 1.4 }}
        >
          {textOf(current.title)}
        </h1>
        <LiveComments
          comments={commentList}
          isLoading={isLoading}
          onMore={() => {
            setIsLoading(true);
            getCommentList(page.current + 1);
          }}
          onLike={likeComment}
        />
        <div style={{ height: 3, background: 'rgba(0,0,0,0.12)' }} />
        <LiveRecommends stories={recommendList} />
        {/* The grid keeps the bar's own height free below it; this keeps the inset under the bar. */}
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </IonContent>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
        <BottomDiscussWidget
          onThumbsUp={() => void newsThumbsUp()}
          liked={isThumbsUp}
          onStop={() => undefined}
          onPostComment={(text) => postStoryComment(text, (t) => CommentUtils.postComment(item.current, t))}
          onCollect={() => void collectNews()}
          onShare={shareNews}
          onCommentList={() => {
            SVideoPlayer.pauseAllPlayer();
            void openScreen('CommentListPage', { story: item.current });
          }}
          isDark={false}
          collected={isCollect}
          isLive
          newsId={textOf(current.id)}
        />
      </div>
    </>
  );
}
