// What a start that could not finish shows instead of a blank screen.
import { useEffect } from 'react';
import { NoNetworkView } from '@/core';
import { removeLaunchSplash } from '../splash/launchSplash';

export function StartFailureView({ onRetry }: { onRetry: () => void }) {
  useEffect(removeLaunchSplash, []);
  return (
    <div data-testid="start-failure" style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <NoNetworkView onReload={onRetry} />
    </div>
  );
}
