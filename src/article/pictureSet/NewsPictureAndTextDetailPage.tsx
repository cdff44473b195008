// A picture set: a black pager of zoomable pictures with their numbers, captions and, on the last, the
// editors; after them, when the server knows related sets, a grid of those. The dark action bar below.
import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@/core/ui/ionic';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CacheImage } from '@/cells';
import {
  AppNetError,
  appNavigator,
  CommentUtils,
  contentRouter,
  HttpUtils,
  NewPictureAndTextModel,
  NewsListPicResponse,
  openScreen,
  SharedPreferences,
  ShareUtils,
  storyFetchAddress,
  textOf,
  ToastUtils,
  type AnswerMap,
  type NewsListContent,
  addressPart,
} from '@/core';
import { usePageShown, useRoute } from '@/core';
import { ZoomImage, ZoomPager } from '@/core/ui/ZoomPager';
import { BottomDiscussWidget } from '../bar/BottomDiscussWidget';
import { useStoryMarks } from '../bar/storyMarks';
import { postStoryComment } from '../comments/commentSheet';
import { extractPictures, type SetPicture } from './extractPictures';

/**
 * What the opener hands over: the list entry of the story, from which the page fetches the rest
 * itself.
 */
export interface NewsPictureAndTextDetailPageProps {
  story: NewsListContent;
  /** The router passes 0; not read. */
  type: number;
  /**
   * Used for sharing alone, where it goes to ShareUtils with the story.
   */
  columnName: string;
}

const WHITE = '#ffffff';
/**
 * Keeps the title in the document for screen readers while nothing is seen on the black page.
 * Hiding it with display: none would take it away from them too.
 */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** The answer itself, or what an envelope around it carries. */
function unwrapped(result: AnswerMap): AnswerMap {
  const data = result.data;
  // An envelope is recognised by its msgcode together with an object in data. When data is a list,
  // the whole answer is returned, which lets fetchRelated still read that list from the data
  // field.
  if ('msgcode' in result && data && typeof data === 'object' && !Array.isArray(data))
    return data as AnswerMap;
  return result;
}

/** The story's full record, or null when it did not come. */
async function fetchStoryJson(story: NewsListContent): Promise<NewPictureAndTextModel | null> {
  const prefs = await SharedPreferences.getInstance();
  const jsonUrl = textOf(story.jsonUrl);
  // Without an address there is nothing to ask for, so no request goes out and the caller gets the
  // same null as after a failure.
  if (!jsonUrl) return null;
  const result = await HttpUtils.postRequest(storyFetchAddress(jsonUrl, prefs.getString('baseurl')));
  // A failed request comes back as a value, so it needs its own test. The try below covers just
  // the reading of an answer that did arrive.
  if (result instanceof AppNetError) return null;
  try {
    return NewPictureAndTextModel.fromJson(unwrapped(result));
  } catch (e) {
    console.log('story JSON not readable', e);
    return null;
  }
}

/**
 * Related sets are an extra: a failed request or an unreadable answer gives an empty list, and the
 * pager then simply has no grid page.
 */
async function fetchRelated(story: NewsListContent): Promise<NewsListContent[]> {
  const prefs = await SharedPreferences.getInstance();
  const result = await HttpUtils.postRequest(
    `${prefs.getString('baseurl')}/channels/pictureCollection.json?storyId=${addressPart(story.id)}`,
  );
  if (result instanceof AppNetError) return [];
  try {
    // A missing list becomes an empty one and null entries are dropped, so the grid can read each
    // story's fields without checking.
    return (NewsListPicResponse.fromJson(unwrapped(result)).data ?? []).filter(
      (s): s is NewsListContent => s !== null,
    );
  } catch (e) {
    console.log('related sets not readable', e);
    return [];
  }
}

/**
 * Sends the member's and the story's ids and ignores the answer. Nothing on the page waits for it
 * or changes with it.
 */
async function readHistory(story: NewsListContent): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await HttpUtils.getRequest(
    `${prefs.getString('baseurl')}/member/api/v1/member/masterHistory?masterId=` +
      `${addressPart(prefs.getString('memberId'))}&storyId=${addressPart(story.id)}`,
  );
}

function firstCoverUrl(story: NewsListContent): string {
  // The first cover is treated as unknown and checked before its url is read. A missing list, an
  // empty list or an entry that is not an object gives the empty text, which makes the grid show
  // its default picture.
  const first: unknown = story.coverImages?.[0];
  if (!first || typeof first !== 'object') return '';
  return textOf((first as Record<string, unknown>).url);
}

function PicturePage({
  picture,
  index,
  count,
  credits,
  near,
}: {
  picture: SetPicture;
  index: number;
  count: number;
  /**
   * Null on pages that show no editors; the page component fills it for the last picture.
   */
  credits: string | null;
  /**
   * Comes from the pager. While it is false the picture is not mounted, though its number and
   * caption are.
   */
  near: boolean;
}) {
  // The text lies over the picture, so it lets touches through to the zooming image. The caption
  // takes them back, because a long one scrolls within its 80 pixels; without a caption its height
  // is 0 and it blocks nothing.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {near && <ZoomImage src={picture.src} />}
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          color: WHITE,
          pointerEvents: 'none',
        }}
      >
        <span data-testid="picture-number">{`${index + 1}/${count}`}</span>
        {credits !== null && <span data-testid="picture-credits">{credits}</span>}
        <div
          data-testid="picture-caption"
          style={{
            marginTop: 10,
            height: picture.caption ? 80 : 0,
            overflowY: 'auto',
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            pointerEvents: 'auto',
          }}
        >
          {picture.caption}
        </div>
      </div>
    </div>
  );
}

/**
 * Two columns of square tiles, each opening its story. The key joins the id with the position, so
 * a story listed twice still gets two distinct keys.
 */
function RelatedGrid({ stories }: { stories: NewsListContent[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' }}>
      <div
        data-testid="related-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15, padding: '15px 0' }}
      >
        {stories.map((s, i) => {
          const cover = firstCoverUrl(s);
          return (
            <button
              key={`${textOf(s.id)}-${i}`}
              type="button"
              data-testid="related-tile"
              onClick={() => contentRouter.openStory(s, '')}
              style={{ position: 'relative', aspectRatio: '1', border: 0, padding: 0, background: '#222' }}
            >
              {cover ? (
                <CacheImage
                  url={cover}
                  placeholder="assets/images/news_list_right_img_default.png"
                  fit="fill"
                />
              ) : (
                <img
                  src="assets/images/vyr_list_right_img_default.png"
                  alt=""
                  style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
                />
              )}
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 4,
                  textAlign: 'center',
                  color: WHITE,
                  fontSize: 14,
                }}
              >
                {textOf(s.title)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Fetches the story record and the related sets independently, turns the record's HTML into
 * pictures, and lays both out in one pager. Until either brings something to show, the area
 * between the bars stays black.
 */
export function NewsPictureAndTextDetailPage({ story, columnName }: NewsPictureAndTextDetailPageProps) {
  const route = useRoute();
  const [model, setModel] = useState<NewPictureAndTextModel | null>(null);
  const [pictures, setPictures] = useState<SetPicture[]>([]);
  const [related, setRelated] = useState<NewsListContent[]>([]);
  // Index of the pager page, which may also be the grid, so it can equal the number of pictures.
  const [page, setPage] = useState(0);
  // The story's requests start once the page shows, so that it slides in at once.
  const [shown, probe] = usePageShown();
  const marks = useStoryMarks(story, shown);
  // Read by replies when they arrive. It is a ref, so a reply sees the present value and not the
  // one from the render that sent the request.
  const live = useRef(true);

  useEffect(() => {
    if (!shown) return;
    // Set again on each run, because the cleanup of an earlier run leaves it false and replies
    // would then be dropped.
    live.current = true;
    // Wraps a state setter so that it does nothing once the page has closed.
    const whenLive =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (live.current) apply(value);
      };
    // The three requests start together and none waits for another, so the grid may arrive before
    // the pictures do.
    void fetchStoryJson(story).then(
      whenLive((m) => {
        // Without a record the pictures and the editors' names stay as they were; related sets can
        // still appear.
        if (!m) return;
        setModel(m);
        setPictures(extractPictures(m.content));
      }),
    );
    void readHistory(story);
    // An empty list is stored as well, which leaves the page count unchanged.
    void fetchRelated(story).then(whenLive(setRelated));
    return () => {
      live.current = false;
    };
  }, [story, shown]);

  const n = pictures.length;
  // The grid takes one page however many sets it holds: 5 pictures and 8 related sets make 6
  // pages, with the grid at index 5. With related sets but no pictures, the grid is the sole page,
  // at index 0.
  const count = n + (related.length > 0 ? 1 : 0);
  // Names that are missing or not loaded yet leave a blank after their label.
  const credits = `编辑：${model?.editor ?? ''} 责任编辑：${model?.reviewEditor ?? ''}`;

  const shareNews = () => {
    // The flag may come as a number or as text. Just these two forms of zero forbid sharing; a
    // missing flag allows it.
    if (story.allowShare === 0 || story.allowShare === '0') {
      ToastUtils.showShortToastCenter('该稿件暂不支持分享');
      return;
    }
    ShareUtils.showPub(story, columnName);
  };

  // The pager is mounted once there is a page to show. Indexes below n are pictures and the one
  // after them is the grid. Numbers count pictures alone, so with 5 pictures and a grid the last
  // picture reads 5/5. The back button removes this page's own route when it is known, and
  // otherwise pops the top one.
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#000', '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start">
            <button
              type="button"
              aria-label="返回"
              onClick={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
              style={{ border: 0, background: 'transparent', color: WHITE, padding: '0 12px', fontSize: 24 }}
            >
              <IonIcon icon={arrowBack} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#000' } as CSSProperties} scrollY={false}>
        <h1 data-testid="picture-set-title" style={VISUALLY_HIDDEN}>
          {textOf(story.title)}
        </h1>
        <div
          ref={probe}
          data-testid="picture-set"
          data-page={page}
          data-pages={count}
          style={{ height: '100%', background: '#000' }}
        >
          {count > 0 && (
            <ZoomPager
              count={count}
              initialIndex={page}
              onIndexChange={setPage}
              renderPage={(i, near) =>
                i < n ? (
                  <PicturePage
                    picture={pictures[i]}
                    index={i}
                    count={n}
                    credits={i === n - 1 ? credits : null}
                    near={near}
                  />
                ) : (
                  near && <RelatedGrid stories={related} />
                )
              }
            />
          )}
        </div>
      </IonContent>
      <BottomDiscussWidget
        onThumbsUp={() => void marks.thumbsUp()}
        liked={marks.liked}
        onStop={() => undefined}
        onPostComment={(text) => postStoryComment(text, (t) => CommentUtils.postComment(story, t))}
        onCollect={() => void marks.collect()}
        onShare={shareNews}
        onCommentList={() => void openScreen('CommentListPage', { story })}
        isDark
        collected={marks.collected}
        isLive={false}
        newsId={textOf(story.id)}
      />
    </>
  );
}
