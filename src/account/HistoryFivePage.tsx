// 阅读历史: the stories the member has read, with "清空".
import { StoryFivePage, type FivePageConfig } from './StoryFivePage';

const HISTORY: FivePageConfig = {
  title: '阅读历史',
  testId: 'history-page',
  memberField: 'masterId',
  listPath: '/readHistory',
  removePath: '/deleteHistory',
  removedText: '删除成功',
  history: true,
};

export function HistoryFivePage() {
  return <StoryFivePage config={HISTORY} />;
}
