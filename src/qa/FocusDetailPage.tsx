// The home page of one account. (Minimal until the followed-accounts screens land: the account's name and
// description; a follow change made here will call `callback` without an argument.)
import { textOf, type NewsListRecommend } from '@/core';
import { SimplePage } from './SimplePage';

export interface FocusDetailPageProps {
  account: NewsListRecommend;
  callback: () => void;
}

export function FocusDetailPage({ account }: FocusDetailPageProps) {
  return (
    <SimplePage title={textOf(account.enterName)} testId="focus-detail-page">
      <p data-testid="focus-detail-describe">{textOf(account.enterDescribe)}</p>
    </SimplePage>
  );
}
