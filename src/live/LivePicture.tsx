// The picture-and-text live list "图文直播": the notice card with its banner, the "直播中" cards and the
// "回顾" grid, twenty reviews to a page. Cards and tiles are laid out from the stories at every render, so
// a turn of the phone lays them out again. Every tap opens the story's article under "直播".
import { IonIcon } from '@/core/ui/ionic';
import { videocam } from 'ionicons/icons';
import { useMemo, type Key, type ReactNode } from 'react';
import { CacheImage, FixedSizeText, jumpPicture, NoNetworkItem, useScreenWidth } from '@/cells';
import { textOf, VirtualRows, type NewsListContent, type Separator } from '@/core';
import { LiveListFrame, useLivePager } from './LiveListFrame';
import { EMPTY_LIVE_PICTURE, mergeLivePicture, type LivePictureLists } from './liveMerge';
import { NoticeBanner } from './NoticeBanner';

/**
 * A full page of 20 reviews fills ten grid rows of two tiles.
 */
export const LIVE_PICTURE_PAGE_SIZE = 20;
const PLACEHOLDER_ROWS = 10;
const PLACEHOLDER_SEPARATOR: Separator = { height: 1, color: '#eeeeee' };
// Black at 12 % over white, opaque so that the page below never shows through.
const GROUND = '#e0e0e0';
const RED = '#e53935';
const MARGIN = 15;
const GAP = 10;
const NOTICE_HEIGHT = 120;
const CARD_HEIGHT = 300;
const BIG_DEFAULT = 'assets/images/vyr_list_big_img_default.png';
const TILE_DEFAULT = 'assets/images/news_list_big_img_default.png';

/**
 * Gives the address of the first cover image. No images, a null entry or an entry that is not an
 * object all give an empty string, so the callers need no check of their own.
 */
const coverOf = (story: NewsListContent): string => {
  const first = story.coverImages?.[0];
  return first && typeof first === 'object' ? textOf((first as Record<string, unknown>).url) : '';
};

const open = (story: NewsListContent) => jumpPicture(story);

/**
 * Splits the card into a left part of 35 % of the screen width and the banner. On a 375 wide
 * screen the card is 345 wide and the left part 131.25; after the 1 wide divider and the padding
 * of 15, 197.75 remain. The banner's text gets 0.65 * 375 - 70 = 173.75, which leaves 24 spare. A
 * change to MARGIN, the divider or the padding must be matched in that 70.
 */
function NoticeCard({ notices, w }: { notices: NewsListContent[]; w: number }) {
  return (
    <div
      data-testid="notice-card"
      style={{
        margin: `${GAP}px ${MARGIN}px 0`,
        height: NOTICE_HEIGHT,
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: w * 0.35,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <img src="assets/images/icon_list_notice.png" alt="" width={22} height={22} draggable={false} />
          <FixedSizeText text="预告" style={{ fontSize: 19, fontWeight: 'bold', color: '#333333' }} />
        </div>
        <div data-testid="notice-count" style={{ display: 'flex', alignItems: 'baseline' }}>
          <FixedSizeText text={String(notices.length)} style={{ fontSize: 14, color: RED }} />
          <FixedSizeText text="场直播即将开始" style={{ fontSize: 14, color: '#000' }} />
        </div>
      </div>
      <div style={{ width: 1, height: NOTICE_HEIGHT - 40, background: '#dddddd', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 15 }}>
        <NoticeBanner notices={notices} textWidth={0.65 * w - 70} height={NOTICE_HEIGHT} onTap={open} />
      </div>
    </div>
  );
}

/** A section title between two red bars; an empty title keeps its row but shows nothing. */
function SectionTitle({ text }: { text: string }) {
  // One element serves on both sides of the title. At width 0 the bars vanish with the text, while
  // the row keeps its height of 50, so the rows below do not move when a title arrives.
  const bar = <div style={{ width: text ? 30 : 0, height: 5, background: RED, borderRadius: 2 }} />;
  return (
    <div
      data-testid="section-title"
      style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      {bar}
      <FixedSizeText text={text} style={{ fontSize: 18, fontWeight: 'bold', color: '#333333' }} />
      {bar}
    </div>
  );
}

/**
 * The height is fixed at 300: the picture takes 200 and the title and tag share the remaining 100,
 * with anything longer clipped. The tag does not look at the story's status; being in liveStories
 * is what earns a story this card. The gap below is padding inside the row, because the list is
 * given no separator.
 */
function LiveCard({ story }: { story: NewsListContent }) {
  return (
    <div style={{ padding: `0 ${MARGIN}px ${GAP}px` }}>
      <div
        data-testid="live-card"
        onClick={() => open(story)}
        style={{
          height: CARD_HEIGHT,
          background: '#fff',
          borderRadius: 10,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <CacheImage
          url={coverOf(story)}
          placeholder={BIG_DEFAULT}
          fit="cover"
          imageHeight={200}
          radius="10px 10px 0 0"
        />
        <div style={{ padding: '10px 12px 0' }}>
          <FixedSizeText
            text={textOf(story.title)}
            style={{ fontSize: 18, color: '#535353' }}
            maxLines={2}
            overflow="ellipsis"
          />
          <div
            data-testid="live-tag"
            style={{
              marginTop: 8,
              width: 70,
              height: 20,
              borderRadius: 5,
              background: RED,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
            }}
          >
            <IonIcon icon={videocam} style={{ color: '#fff', fontSize: 14 }} />
            <FixedSizeText text="直播中" style={{ fontSize: 13, color: '#fff' }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * All sizes follow from the tile width. At w = 167.5 the tile is about 139.6 high and its picture
 * about 92.1, which leaves some 47 for the padding and two lines of title.
 */
function ReviewTile({ story, w }: { story: NewsListContent; w: number }) {
  return (
    <div
      data-testid="review-tile"
      onClick={() => open(story)}
      style={{
        width: w,
        height: w / 1.2,
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <CacheImage
        url={coverOf(story)}
        placeholder={TILE_DEFAULT}
        fit="cover"
        imageWidth={w}
        imageHeight={0.55 * w}
        radius="10px 10px 0 0"
      />
      <div style={{ padding: '6px 8px 0' }}>
        <FixedSizeText text={textOf(story.title)} style={{ fontSize: 13 }} maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
}

/**
 * A row of the list before it is drawn. Its render function is called only when VirtualRows asks
 * for that row, so building the array for a long list creates no elements for rows out of view.
 */
interface Row {
  key: Key;
  render: () => ReactNode;
}

/**
 * Flattens the lists into one column of rows in fixed order: notices, live title, live cards,
 * review title, review pairs. Both title rows are pushed even when their lists are empty, so the
 * result has at least two rows.
 */
function rowsOf(lists: LivePictureLists, screenW: number): Row[] {
  const { noticeList, liveStories, reviews, liveTitle, reviewTitle } = lists;
  // Two tiles, the gap between them and both margins fill the width exactly: on a 375 wide screen
  // (375 - 30 - 10) / 2 = 167.5.
  const tileW = (screenW - 2 * MARGIN - GAP) / 2;
  const rows: Row[] = [];
  if (noticeList.length > 0)
    rows.push({ key: 'notices', render: () => <NoticeCard notices={noticeList} w={screenW} /> });
  rows.push({ key: 'live-title', render: () => <SectionTitle text={liveTitle} /> });
  // The index in the key keeps rows apart when a story appears twice or has no id. The prefixes
  // keep live cards and review rows apart, since both count from 0.
  liveStories.forEach((story, i) =>
    rows.push({ key: `live:${i}:${textOf(story.id)}`, render: () => <LiveCard story={story} /> }),
  );
  rows.push({ key: 'review-title', render: () => <SectionTitle text={reviewTitle} /> });
  // Five reviews give rows starting at 0, 2 and 4. The last holds a single tile, which stays on
  // the left at its normal width because tiles are sized by tileW and do not stretch.
  for (let i = 0; i < reviews.length; i += 2) {
    const pair = reviews.slice(i, i + 2);
    rows.push({
      key: `reviews:${i}:${textOf(pair[0].id)}`,
      render: () => (
        <div style={{ display: 'flex', gap: GAP, padding: `0 ${MARGIN}px ${GAP}px` }}>
          {pair.map((story, j) => (
            <ReviewTile key={j} story={story} w={tileW} />
          ))}
        </div>
      ),
    });
  }
  return rows;
}

/**
 * Takes the merged lists from the pager, turns them into rows and hands those to the frame, which
 * calls the pager back for refreshing and loading more.
 */
export function LivePicture() {
  // useLivePager reads these options only on the first render, when it creates the pager. A new
  // object at each render does no harm, but a value changed later would have no effect.
  const [pager, lists] = useLivePager({
    channel: 1,
    pageSize: LIVE_PICTURE_PAGE_SIZE,
    lists: ['foreshow', 'liveStorie', 'review'],
    initial: EMPTY_LIVE_PICTURE,
    merge: mergeLivePicture,
  });
  const w = useScreenWidth();
  // Rebuilt only when the lists object or the width changes, so mergeLivePicture must return a new
  // object for new stories to show.
  const rows = useMemo(() => rowsOf(lists, w), [lists, w]);
  // Tested on the three lists and not on rows.length, which is never 0 because of the title rows.
  // It also switches off loading more while placeholders are shown.
  const empty = lists.noticeList.length === 0 && lists.liveStories.length === 0 && lists.reviews.length === 0;

  // The two VirtualRows have different keys, so React mounts a fresh one when the first stories
  // arrive and nothing of the placeholders' state carries over.
  return (
    <LiveListFrame
      title="图文直播"
      data-testid="live-picture-page"
      pager={pager}
      ground={GROUND}
      loadMore={!empty}
    >
      {(scrollElement) =>
        empty ? (
          <VirtualRows
            key="placeholders"
            scrollElement={scrollElement}
            count={PLACEHOLDER_ROWS}
            estimateSize={111}
            rowKey={(i) => i}
            renderRow={() => (
              <div style={{ background: '#fff' }}>
                <NoNetworkItem />
              </div>
            )}
            separator={PLACEHOLDER_SEPARATOR}
          />
        ) : (
          <VirtualRows
            key="rows"
            scrollElement={scrollElement}
            count={rows.length}
            estimateSize={150}
            rowKey={(i) => rows[i].key}
            renderRow={(i) => rows[i].render()}
            separator={null}
          />
        )
      }
    </LiveListFrame>
  );
}
