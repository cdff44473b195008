import { memo, useEffect, useState } from 'react';
import { ImageLruCache } from './ImageLruCache';
import type { Options } from './Options';
import type { AssetEntity } from './SSPImagePicker';

/** A grid cell's picture: the cached thumbnail, or one asked for, shown from an address of its own. */
export const ImageItem = memo(function ImageItem({
  entity,
  themeColor,
  size,
  options,
}: {
  entity: AssetEntity;
  themeColor: string;
  size: number;
  options: Options;
}) {
  // A thumbnail read before shows at once (cells are keyed by their asset).
  const [cached] = useState(() => ImageLruCache.getAddress(entity, size));
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = cached ?? loaded;
  useEffect(() => {
    if (cached) return;
    let live = true;
    entity.thumbDataWithSize(size, size).then(
      (bytes) => {
        if (!bytes) return;
        ImageLruCache.setData(entity, size, bytes);
        if (live) setLoaded(ImageLruCache.getAddress(entity, size));
      },
      (e: unknown) => console.log('thumbnail not read', e),
    );
    return () => {
      live = false;
    };
  }, [entity, size, cached]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {src ? (
        <img
          data-testid="grid-thumb"
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        options.loadingDelegate.buildPreviewLoading(entity, themeColor)
      )}
      {options.badgeDelegate.buildBadge(entity.type, entity.duration, themeColor)}
    </div>
  );
});
