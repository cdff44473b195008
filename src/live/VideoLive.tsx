// The video live list "视频直播": the advance notices, a line, then the broadcasts live now and over, ten
// to a page. Each row is the live story cell with its own tap.
import { useMemo } from 'react';
import { NoNetworkItem, VyrDirectHotItem } from '@/cells';
import { textOf, VirtualRows, type NewsListContent, type Separator } from '@/core';
import { LiveListFrame, useLivePager } from './LiveListFrame';
import { EMPTY_VIDEO_LIVE, mergeVideoLive } from './liveMerge';

export interface VideoLiveProps {
  /** Handed to its rows. */
  columnName: string;
}

export const VIDEO_LIVE_PAGE_SIZE = 10;
const PLACEHOLDER_ROWS = 10;
const LINE_COLOR = '#eeeeee';
/**
 * Between placeholder rows the list itself draws this line. The real rows pass a null separator
 * and draw their own, because there a line depends on the row's place in its block.
 */
const PLACEHOLDER_SEPARATOR: Separator = { height: 1, color: LINE_COLOR };

/**
 * A story row carries its index within its own block and whether a line follows it. The gap row
 * has no story, so kind must be checked before story is read.
 */
type Row =
  { kind: 'notice' | 'live'; story: NewsListContent; index: number; line: boolean } | { kind: 'gap' };

function rowsOf(noticeList: NewsListContent[], liveList: NewsListContent[]): Row[] {
  // The last story of a block gets no line: of three stories, indexes 0 and 1 have one and index 2
  // has none, since the gap row or the end of the list follows it.
  const block = (kind: 'notice' | 'live', list: NewsListContent[]): Row[] =>
    list.map((story, index) => ({ kind, story, index, line: index < list.length - 1 }));
  // The gap is there even without notices: two notices and ten broadcasts make 13 rows, no notices
  // and ten broadcasts make 11.
  return [...block('notice', noticeList), { kind: 'gap' }, ...block('live', liveList)];
}

const Line = () => <div style={{ height: 1, background: LINE_COLOR }} />;

export function VideoLive({ columnName }: VideoLiveProps) {
  const [pager, { noticeList, liveList }] = useLivePager({
    channel: 0,
    pageSize: VIDEO_LIVE_PAGE_SIZE,
    lists: ['foreshow', 'liveStorie'],
    initial: EMPTY_VIDEO_LIVE,
    merge: mergeVideoLive,
  });
  const rows = useMemo(() => rowsOf(noticeList, liveList), [noticeList, liveList]);
  // Only the broadcasts count here. When notices come without any broadcast, the placeholders are
  // drawn instead of the notices, and loadMore is off.
  const empty = liveList.length === 0;

  return (
    <LiveListFrame
      title="视频直播"
      data-testid="video-live-page"
      pager={pager}
      ground="#fff"
      loadMore={!empty}
    >
      {(scrollElement) => (
        <div data-testid="video-live-lists" data-notices={noticeList.length} data-lives={liveList.length}>
          {empty ? (
            <VirtualRows
              key="placeholders"
              scrollElement={scrollElement}
              count={PLACEHOLDER_ROWS}
              estimateSize={111}
              rowKey={(i) => i}
              renderRow={() => <NoNetworkItem />}
              separator={PLACEHOLDER_SEPARATOR}
            />
          ) : (
            <VirtualRows
              key="rows"
              scrollElement={scrollElement}
              count={rows.length}
              estimateSize={112}
              rowKey={(i) => {
                const row = rows[i];
                // A later page can append a story that is already listed, so the id alone could
                // repeat. With the kind and index in it, one story at places 0 and 2 gets two
                // different keys.
                return row.kind === 'gap' ? 'gap' : `${row.kind}:${row.index}:${textOf(row.story.id)}`;
              }}
              renderRow={(i) => {
                const row = rows[i];
                if (row.kind === 'gap') return <Line />;
                return (
                  <div data-testid="live-row" data-block={row.kind} style={{ background: '#fff' }}>
                    <VyrDirectHotItem story={row.story} columnName={columnName} />
                    {row.line && <Line />}
                  </div>
                );
              }}
              separator={null}
            />
          )}
        </div>
      )}
    </LiveListFrame>
  );
}
