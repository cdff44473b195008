// The member's followed accounts. (Minimal until the followed-accounts screens land: its title.)
import { SimplePage } from './SimplePage';

export function mysubscribePage() {
  return <SimplePage title="我的订阅" testId="my-subscribe-page" />;
}
