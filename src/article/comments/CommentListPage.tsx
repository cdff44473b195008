// The comments of one story, 20 a page, with pull to refresh, load more and likes; the input bar at the
// bottom opens the comment sheet.
import { IonContent, IonRefresher, IonSpinner, type RefresherCustomEvent } from '@/core/ui/ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CacheImage, FixedSizeText, BackBar } from '@/cells';
import {
  AppNetError,
  appNavigator,
  ClassicLoadMoreFooter,
  ClassicRefreshHeader,
  CommentData,
  CommentUtils,
  decodeCommentPage,
  FOOTER_TEXT,
  HttpUtils,
  NotificationIsLogin,
  oneAtATime,
  relativeTime,
  SharedPreferences,
  textOf,
  ToastUtils,
  VirtualRows,
  type NewsListContent,
  REFRESH_ON_RELEASE,
  addressPart,
  freshPost,
  LoadMoreScroll,
  type LoadMoreEvent,
} from '@/core';
import { useRoute } from '@/core';
import { createCommentPaging, COMMENT_PAGE_SIZE, type PageRequest } from './commentPaging';
import { closeCommentInputDialog } from './CommentInputDialog';
import { hasMember, openCommentSheet, openLoginPage } from './commentSheet';

export interface CommentListPageProps {
  story: NewsListContent;
}

/** A page: its readable comments, and how many the server sent. */
type PageOutcome = { rows: CommentData[]; sent: number } | 'refused' | 'error status' | 'no answer';

/**
 * Shown for a page answer whose status is not 200; a like that ends in an AppNetError shows
 * NET_ERROR instead.
 */
const LIST_ERROR = '列表请求错误，请联系管理员';
const NET_ERROR = '网络请求错误，请联系管理员';
const GREY = '#9e9e9e';
const TEXT_LEFT = 50;
/**
 * The text column: with TEXT_LEFT before it, 10 px remain at the right. On a 360 px wide screen it
 * is 300 px, from 50 to 350. Padding counts inside that width, so the grey reply box ends where
 * the comment text does.
 */
const WIDE: CSSProperties = { width: 'calc(100vw - 60px)', boxSizing: 'border-box' };

/**
 * One page of the story's comments; every status is an answer, and only 200 with code "1" is a page.
 * A comment that does not decode is left out; an answer that is no comment page is a refused page.
 */
export async function getCommentPage(storyId: string, page: number): Promise<PageOutcome> {
  const prefs = await SharedPreferences.getInstance();
  const url =
    `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(storyId)}/list.json` +
    `?type=story&memberId=${addressPart(prefs.getString('memberId'))}`;
  const answer = await freshPost(url, { num: String(COMMENT_PAGE_SIZE), page: String(page) });
  if (!answer) return 'no answer';
  // The status is judged before the body, so an error status is told apart from a 200 whose code
  // is not "1": fetchPage shows a toast for the first and none for the second.
  if (answer.status !== 200) return 'error status';
  const list = decodeCommentPage(answer.body);
  if (list?.code !== '1') return 'refused';
  // Counts the raw array, before unreadable comments are left out, because paging ends the list by
  // this number. With 20 sent and 19 readable the result is 19 rows and sent 20, so page 2 can
  // still be asked for. A `data` that is no array counts as 0, which ends the list.
  const sent = (answer.body as { data?: unknown }).data;
  return { rows: list.data ?? [], sent: Array.isArray(sent) ? sent.length : 0 };
}

type LikeAction = 'commentThumbsUp' | 'commentCleanThumbsUp';

/** Likes or unlikes a comment; the changed comment, or null when it did not go through. */
export async function likeComment(comment: CommentData, action: LikeAction): Promise<CommentData | null> {
  const prefs = await SharedPreferences.getInstance();
  const result = await HttpUtils.postRequest(
    `${prefs.getString('baseurl')}/comment/api/v1/comment/${addressPart(comment.id)}/${action}`,
    { params: { memberId: prefs.getString('memberId'), type: 'comment' } },
  );
  // Each way out from here shows one toast, so callers need not add their own.
  if (result instanceof AppNetError) {
    ToastUtils.showShortToastCenter(NET_ERROR);
    return null;
  }
  const like = action === 'commentThumbsUp';
  if (result.code !== '1') {
    // The server's own message comes first; the fixed text, chosen by direction, is used when that
    // message is empty.
    ToastUtils.showShortToastCenter(textOf(result.message) || (like ? '点赞失败' : '取消点赞失败'));
    return null;
  }
  ToastUtils.showShortToastCenter(like ? '点赞成功' : '取消点赞成功');
  // The new count is worked out here, not read from the answer. A missing count is 0, so a like
  // gives 1; an unlike at 0 stays 0 instead of going to -1.
  const count = comment.thumbsUpNum ?? 0;
  // A new object: the given comment stays as it was, and the caller has to put this one in the
  // list for the change to show.
  return new CommentData({
    ...comment,
    thumbsUp: like ? '1' : '0',
    thumbsUpNum: like ? count + 1 : Math.max(0, count - 1),
  });
}

/**
 * A missing or empty value and "0" mean not liked; any other string means liked. The icon, the
 * button's label and the action onLike sends rest on this one test, so they agree.
 */
const isLiked = (c: CommentData) => !!c.thumbsUp && c.thumbsUp !== '0';

/**
 * Draws one comment from its props and holds no state. A tap changes the count and the thumb only
 * after likeComment has succeeded and onLike has put the new comment in the list.
 */
function CommentRow({ comment, onLike }: { comment: CommentData; onLike: () => void }) {
  const reply = comment.leave_comments ?? '';
  return (
    <div
      data-testid="comment-row"
      data-id={comment.id ?? ''}
      style={{ paddingBottom: 5, background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 35,
            height: 35,
            margin: '10px 0 5px 10px',
            borderRadius: '50%',
            overflow: 'hidden',
            flex: '0 0 auto',
          }}
        >
          {comment.member_head ? (
            <CacheImage url={comment.member_head} placeholder="assets/images/headportrait.png" />
          ) : (
            <img src="assets/images/headportrait.png" width={35} height={35} alt="" />
          )}
        </div>
        <div style={{ ...WIDE, display: 'flex', alignItems: 'center', paddingLeft: 10 }}>
          <FixedSizeText
            text={comment.nick_name ?? ''}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: 17, flex: 1, minWidth: 0 }}
          />
          <div style={{ display: 'flex', alignItems: 'flex-end', marginRight: 5 }}>
            <span
              data-testid="comment-likes"
              style={{ height: 25, display: 'flex', alignItems: 'flex-end', color: GREY, fontSize: 15 }}
            >
              {String(comment.thumbsUpNum ?? 0)}
            </span>
            <button
              type="button"
              aria-label={isLiked(comment) ? '取消点赞' : '点赞'}
              aria-pressed={isLiked(comment)}
              onClick={onLike}
              style={{ border: 0, padding: 0, background: 'transparent' }}
            >
              <img
                src={isLiked(comment) ? 'assets/images/fullzan.png' : 'assets/images/nullzan.png'}
                width={25}
                height={25}
                alt=""
              />
            </button>
          </div>
        </div>
      </div>
      <div
        style={{
          ...WIDE,
          marginLeft: TEXT_LEFT,
          fontSize: 15,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {comment.comment_content ?? ''}
      </div>
      {reply !== '' && (
        <div
          data-testid="comment-reply"
          style={{
            ...WIDE,
            marginLeft: TEXT_LEFT,
            marginTop: 15,
            padding: 5,
            background: '#f0f0f0',
            fontSize: 15,
            wordBreak: 'break-word',
          }}
        >
          {`作者：${reply}`}
        </div>
      )}
      <div
        data-testid="comment-time"
        style={{ marginLeft: TEXT_LEFT, marginTop: 15, color: GREY, fontSize: 13 }}
      >
        {comment.comment_time === null ? '' : relativeTime(comment.comment_time)}
      </div>
    </div>
  );
}

/**
 * Works around one paging object: an event asks it for a request, fetchPage sends that and hands
 * the outcome back, and a rebuild draws rows, footer or placeholder from its state. Refreshes come
 * from mounting, a pull, a login and a posted comment; later pages come from scrolling.
 */
export function CommentListPage({ story }: CommentListPageProps) {
  const route = useRoute();
  const storyId = textOf(story.id);
  // One paging object for the life of the screen. It changes in place, which React does not
  // notice, so a change shows only after rebuild() has bumped the counter below.
  const [paging] = useState(() => createCommentPaging<CommentData>());
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // False once the screen is gone; checked after a wait, before state is touched or a refresh
  // started.
  const live = useRef(true);
  // A comment's like or unlike on its way: a second tap meanwhile does nothing.
  const [once] = useState(oneAtATime);

  // Sends a request that paging has already marked as loading. While the screen lives it must end
  // in arrive() or fail(), or loadMore() would keep answering null. A null request means there is
  // nothing to ask for now.
  const fetchPage = async (request: PageRequest | null) => {
    if (!request) return;
    // Draws the loading state before the wait: the spinner when the list is empty, the loading
    // footer when a later page is asked for.
    rebuild();
    // A rejection becomes 'no answer', so the request still reaches fail() below and the same page
    // can be asked for again.
    const outcome = await getCommentPage(storyId, request.page).catch((e: unknown) => {
      console.log(`comment page ${request.page}: ${String(e)}`);
      return 'no answer' as const;
    });
    if (!live.current) return;
    if (typeof outcome === 'object') {
      // False means the answer was dropped; paging is unchanged then, so there is nothing to draw.
      if (paging.arrive(request, outcome.rows, outcome.sent)) rebuild();
      return;
    }
    // Paging ignores the failure of an overtaken request, so the newer one stays marked as
    // loading.
    paging.fail(request);
    rebuild();
    if (outcome === 'error status') ToastUtils.showShortToastCenter(LIST_ERROR);
  };
  // Paging starts a new generation before the request goes out, so answers still on their way are
  // stale from this moment. Rows already shown stay until page 1 arrives.
  const refresh = () => void fetchPage(paging.refresh());

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as strict mode does in development. The ref would otherwise stay false and the
    // answers would be thrown away.
    live.current = true;
    void contentRef.current?.getScrollElement().then((el) => live.current && setScrollElement(el));
    // The page request carries memberId, so after a login page 1 is read again for that member.
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, () => refresh());
    // The list is set when the answer arrives, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh();
    return () => {
      live.current = false;
      observer.remove();
    };
    // Once per screen: the observer and the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLike = async (index: number) => {
    const comment = paging.rows[index];
    if (!comment) return;
    // Keyed by comment id, so a like on its way for one comment does not block another; a comment
    // without an id falls back to its row number.
    await once(comment.id ?? `row-${index}`, async () => {
      const changed = await likeComment(
        comment,
        isLiked(comment) ? 'commentCleanThumbsUp' : 'commentThumbsUp',
      );
      if (!changed || !live.current) return;
      // The row may have moved if the list was reloaded meanwhile: find it by id.
      const at = paging.rows.findIndex((c) => c.id === comment.id);
      // A comment that is no longer in the reloaded list gives -1, and the changed copy is
      // dropped.
      if (at >= 0) paging.replaceRow(at, changed);
      rebuild();
    });
  };

  // The post step given to openCommentSheet. The sheet closes before posting starts, and the
  // result decides about the text: true lets openCommentSheet forget the draft, false keeps it for
  // the next sheet. The result is returned even if the screen has gone meanwhile; only the refresh
  // is skipped then.
  const pressCancel = async (text: string): Promise<boolean> => {
    closeCommentInputDialog();
    const posted = await CommentUtils.postComment(story, text);
    if (posted && live.current) refresh();
    return posted;
  };

  // Membership is looked up at each tap and not remembered, so a login since the screen opened
  // counts.
  const onInputBar = () =>
    void hasMember().then((member) => {
      if (!member) openLoginPage();
      else openCommentSheet(storyId, pressCancel);
    });

  const onRefresh = (e: RefresherCustomEvent) => {
    refresh();
    // The header does not wait for the answer.
    void e.detail.complete();
  };

  // Completes the scroll event at once, whether or not a page was asked for; progress shows
  // through paging.footer. After a failure the next event asks for the same page again, since
  // paging has not moved on.
  const onInfinite = (e: LoadMoreEvent) => {
    void fetchPage(paging.loadMore());
    void e.target.complete();
  };

  const rows = paging.rows;
  // With no rows, a request on its way shows the spinner and anything else the empty picture, a
  // failed first page included. With rows, a refresh leaves them in view.
  const empty = rows.length === 0;

  return (
    <>
      <BackBar
        shadow="0 0.5px 1px rgba(0,0,0,0.15)"
        hairline
        back={{ kind: 'plain', padding: 10 }}
        testId={null}
        onBack={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
        title="评论"
      />
      <IonContent ref={contentRef} data-testid="comment-list" data-rows={rows.length}>
        <IonRefresher slot="fixed" {...REFRESH_ON_RELEASE} onIonRefresh={onRefresh}>
          <ClassicRefreshHeader failed={false} />
        </IonRefresher>
        {empty && paging.loading ? (
          <div
            data-testid="comment-loading"
            style={{ display: 'flex', justifyContent: 'center', padding: 40 }}
          >
            <IonSpinner name="crescent" />
          </div>
        ) : empty ? (
          <div
            data-testid="comment-empty"
            style={{ position: 'relative', height: '100%', background: '#fff' }}
          >
            <span
              style={{
                position: 'absolute',
                left: '50%',
                top: '25%',
                width: 120,
                height: 155,
                transform: 'translate(-50%, -50%)',
                backgroundColor: '#b8b8b8',
                WebkitMaskImage: 'url(assets/images/nothing.png)',
                maskImage: 'url(assets/images/nothing.png)',
                WebkitMaskSize: '100% 100%',
                maskSize: '100% 100%',
              }}
            />
          </div>
        ) : (
          <>
            <VirtualRows
              scrollElement={scrollElement}
              count={rows.length}
              estimateSize={120}
              rowKey={(i) => rows[i].id ?? `row-${i}`}
              renderRow={(i) => <CommentRow comment={rows[i]} onLike={() => void onLike(i)} />}
              separator={{ height: 1, color: '#e0e0e0' }}
            />
            {paging.ended ? (
              <div className="classic-load-more" data-testid="load-more-footer">
                {FOOTER_TEXT.noMore}
              </div>
            ) : (
              <LoadMoreScroll threshold="0px" onIonInfinite={onInfinite}>
                <ClassicLoadMoreFooter state={paging.footer} />
              </LoadMoreScroll>
            )}
          </>
        )}
      </IonContent>
      <div
        style={{
          background: '#fff',
          borderTop: '1px solid #dbdbdb',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="comment-list-input"
            onClick={onInputBar}
            style={{
              width: 'calc(100vw - 60px)',
              height: 30,
              margin: '10px 25px',
              border: 0,
              borderRadius: 15,
              background: '#f5f5f5',
              display: 'flex',
              alignItems: 'center',
              paddingLeft: 10,
              color: '#999999',
              fontSize: 14,
            }}
          >
            <span
              style={{
                width: 18,
                height: 18,
                backgroundColor: '#999999',
                WebkitMaskImage: 'url(assets/images/write_comment.png)',
                maskImage: 'url(assets/images/write_comment.png)',
                WebkitMaskSize: '100% 100%',
                maskSize: '100% 100%',
                marginRight: 5,
              }}
            />
            我要说两句
          </button>
        </div>
      </div>
    </>
  );
}
