// What a start that could not finish shows instead of a blank screen.
import { NoNetworkView } from '@/core';

export function StartFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="start-failure" style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <NoNetworkView onReload={onRetry} />
    </div>
  );
}
