// The accounts to follow. (Minimal until the followed-accounts screens land: its title.)
import { SimplePage } from './SimplePage';

export function FocusMorePage() {
  return <SimplePage title="关注更多公众号" testId="focus-more-page" />;
}
