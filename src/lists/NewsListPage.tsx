// The list view of one channel. (Until the list families land it shows the channel's name.)
import type { NewsColumnModel } from '@/core';

export interface NewsListPageProps {
  columnModel: NewsColumnModel;
  /** What the host gives: the home tab the app's blue, the one-column pages the style record. */
  style?: unknown;
}

export function NewsListPage({ columnModel }: NewsListPageProps) {
  return (
    <div data-testid="news-list-page" style={{ padding: 16 }}>
      {String(columnModel.name ?? '')}
    </div>
  );
}
