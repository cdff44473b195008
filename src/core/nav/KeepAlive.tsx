import { type CSSProperties, type ReactNode, useState } from 'react';

export interface KeepAliveItem {
  key: string;
  render: () => ReactNode;
}

const shown: CSSProperties = { position: 'absolute', inset: 0 };
// Hidden pages keep their DOM, state and scroll position; content-visibility skips their rendering.
const hidden: CSSProperties = {
  ...shown,
  visibility: 'hidden',
  contentVisibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * Shows one of several pages and keeps every page it has shown mounted (hidden, never unmounted),
 * so lists keep their loaded rows and scroll position across switches. Pages are built on first show.
 */
export function KeepAliveStack({ items, active }: { items: KeepAliveItem[]; active: string }) {
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([active]));
  if (!visited.has(active)) setVisited(new Set(visited).add(active));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {items
        .filter((item) => visited.has(item.key) || item.key === active)
        .map((item) => (
          <div
            key={item.key}
            style={item.key === active ? shown : hidden}
            inert={item.key !== active}
            data-keepalive={item.key}
            aria-hidden={item.key !== active}
          >
            {item.render()}
          </div>
        ))}
    </div>
  );
}
