// A channel that is a web page: its address in a frame, with a thin progress bar until it has loaded.
// Only http and https addresses are shown.
import { useEffect, useState } from 'react';
import { isWebAddress } from '@/platform';

export interface WebViewPageStateProps {
  /** The channel's web address. */
  url: string;
  /** Load progress from 0 to 1 at the start. */
  progress?: number;
}

export function WebViewPageState({ url, progress = 0 }: WebViewPageStateProps) {
  const [loaded, setLoaded] = useState(progress >= 1);
  // The bar creeps on while the page loads; a frame tells only when it has finished.
  const [shown, setShown] = useState(Math.max(0.1, progress));
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setShown(0.9), 50);
    return () => clearTimeout(timer);
  }, [loaded]);

  if (!isWebAddress(url)) {
    return (
      <p data-testid="web-page-refused" style={{ padding: 16 }}>
        无法打开此链接
      </p>
    );
  }
  return (
    <div data-testid="web-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!loaded && (
        <div
          data-testid="web-page-progress"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: 2,
            width: `${shown * 100}%`,
            background: '#2196F3',
            transition: 'width 4s ease-out',
            zIndex: 1,
          }}
        />
      )}
      <iframe
        src={url}
        title={url}
        sandbox="allow-scripts allow-forms allow-popups"
        onLoad={() => setLoaded(true)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
