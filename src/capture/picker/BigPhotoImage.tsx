// One page of the preview pager: a screen-sized thumbnail of the asset, zoomable from 1× to 4×.
import { useEffect, useState, type ReactNode } from 'react';
import { ZoomImage } from '@/core/ui/ZoomPager';
import type { AssetEntity } from './SSPImagePicker';

/**
 * Centred on the nearest positioned ancestor. It ignores pointer events, so taps and zoom gestures
 * reach the picture beneath.
 */
export function PlayIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      data-testid="play-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      <circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.5} />
      <path d="M10 8.5v7l5.5-3.5z" fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Shows `loadingWidget` until the thumbnail's bytes arrive; a null answer or a failed read leaves
 * it standing. A video gets its play icon at once, without waiting for the picture.
 */
export function BigPhotoImage({
  assetEntity,
  loadingWidget,
}: {
  assetEntity: AssetEntity;
  loadingWidget: ReactNode;
}) {
  // Whole pixels, read on each render: a changed window size seen by a later render asks for a new
  // thumbnail.
  const width = Math.floor(window.innerWidth);
  const height = Math.floor(window.innerHeight);
  const [src, setSrc] = useState<string | null>(null);
  // Asked once per asset and size; the address is given back when the page goes.
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    assetEntity.thumbDataWithSize(width, height).then(
      (bytes) => {
        // An answer that comes after the cleanup must stop here, or it would create an object URL
        // that nothing revokes.
        if (!live || !bytes) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setSrc(url);
      },
      (e: unknown) => console.log('preview picture not read', e),
    );
    // Runs on a change of asset or size too, so each run revokes just the URL it made.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [assetEntity, width, height]);
  return (
    <div
      data-testid="big-photo"
      data-asset={assetEntity.id}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {src ? <ZoomImage src={src} /> : loadingWidget}
      {assetEntity.type === 'video' && <PlayIcon size={100} color="#BDBDBD" />}
    </div>
  );
}
