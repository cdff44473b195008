// The older rows of the search results: their meta line carries the short date and no order tag.
import type { NewsListContent } from '@/core';
import { NewsChannelText } from '../shared/NewsChannelText';
import { metaLine, shortDateShow } from '../storyFields';

export const NEWS_RIGHT_DEFAULT = 'assets/images/news_list_right_img_default.png';
export const NEWS_BIG_DEFAULT = 'assets/images/news_list_big_img_default.png';

/** The older rows stand this far in from every edge. */
export const OLDER_INSET = 15.5;

export function OlderMeta({ story }: { story: NewsListContent }) {
  return (
    <div data-testid="cell-meta" style={{ minWidth: 0 }}>
      <NewsChannelText text={metaLine(story.source, shortDateShow(story.published))} top={20} />
    </div>
  );
}
