// The classical pull-to-refresh header and load-more footer, their texts without the update-time line.
import './ClassicRefresh.css';

export const HEADER_TEXT = {
  pulling: '拉动刷新',
  ready: '释放刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
} as const;

export const FOOTER_TEXT = {
  pulling: '拉动加载',
  ready: '释放加载',
  loading: '正在加载...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
} as const;

/**
 * Props for the refresher around the header: a refresh starts when the finger lets go past the pull
 * distance, never while it is still moving (the refresher's own limit would start one mid-pull).
 */
export const REFRESH_ON_RELEASE = { pullMax: Number.POSITIVE_INFINITY } as const;

/** Inside the refresher: the text follows its pull state; `failed` tells how the last refresh ended. */
export function ClassicRefreshHeader({ failed }: { failed: boolean }) {
  return (
    <div className="classic-refresh" data-testid="refresh-header">
      <span className="on-pulling">{HEADER_TEXT.pulling}</span>
      <span className="on-ready">{HEADER_TEXT.ready}</span>
      <span className="on-refreshing">{HEADER_TEXT.refreshing}</span>
      <span className="on-completing">{failed ? HEADER_TEXT.failed : HEADER_TEXT.done}</span>
    </div>
  );
}

export type FooterState = 'idle' | 'loading' | 'done' | 'failed' | 'noMore';

const FOOTER_BY_STATE: Record<FooterState, string> = {
  idle: FOOTER_TEXT.pulling,
  loading: FOOTER_TEXT.loading,
  done: FOOTER_TEXT.done,
  failed: FOOTER_TEXT.failed,
  noMore: FOOTER_TEXT.noMore,
};

/** Inside the infinite scroll, under the last row. */
export function ClassicLoadMoreFooter({ state }: { state: FooterState }) {
  return (
    <div className="classic-load-more" data-testid="load-more-footer">
      {FOOTER_BY_STATE[state]}
    </div>
  );
}
