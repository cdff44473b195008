// 我的收藏: the member's favourite stories.
import { StoryFivePage, type FivePageConfig } from './StoryFivePage';

/**
 * Kept outside the component, so `StoryFivePage` gets the same object on every render and effects
 * depending on it do not rerun.
 */
const COLLECTION: FivePageConfig = {
  title: '我的收藏',
  testId: 'collection-page',
  memberField: 'memberId',
  listPath: '/collection/story/list',
  removePath: '/uncollection',
  removedText: '取消收藏成功',
  history: false,
};

export function CollectionFivePage() {
  return <StoryFivePage config={COLLECTION} />;
}
