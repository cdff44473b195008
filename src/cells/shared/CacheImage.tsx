// A network picture over a packaged placeholder. A picture the browser already holds (complete when its
// cell mounts, or loaded before the next frame) shows at once; one that arrives later fades in as the
// placeholder fades out. The browser's HTTP cache is the disk cache; an address that cannot be loaded
// leaves the placeholder in place.
import { useRef, useState, type CSSProperties } from 'react';
import { webAddress } from '@/platform';

/** The CSS fits, and "fitWidth": the picture's width fills the box, centred, any extra height cut off. */
export type ImageFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down' | 'fitWidth';

export interface CacheImageProps {
  /** The picture address; the empty text keeps the placeholder. */
  url: string;
  /** A packaged picture, e.g. "assets/images/vyr_list_right_img_default.png". */
  placeholder: string;
  /** How both pictures fill the box; stretched by default. */
  fit?: ImageFit;
  /** CSS pixels, or any CSS length; the parent's box when absent. */
  imageWidth?: number | string;
  imageHeight?: number | string;
  /** Corner radius of the clip (square by default). */
  radius?: number | string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Only http and https pictures are loaded; anything else keeps the placeholder. */
export function networkImageUrl(url: string): string {
  return webAddress(url) ?? '';
}

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const FIT_WIDTH: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '50%',
  width: '100%',
  height: 'auto',
  transform: 'translateY(-50%)',
  display: 'block',
};

const fitted = (fit: ImageFit): CSSProperties =>
  fit === 'fitWidth' ? FIT_WIDTH : { ...layer, objectFit: fit };
export function CacheImage({
  url,
  placeholder,
  fit = 'fill',
  imageWidth = '100%',
  imageHeight = '100%',
  radius,
  style,
  'data-testid': testId,
}: CacheImageProps) {
  const target = networkImageUrl(url);
  // Which address has arrived, and whether it was there at once: a new address starts from the
  // placeholder again.
  const [loaded, setLoaded] = useState<{ url: string; atOnce: boolean } | null>(null);
  // The address whose first frame has passed: arriving now, it is late.
  const late = useRef<string | null>(null);
  const shown = target !== '' && loaded?.url === target;
  const fade = shown && !loaded.atOnce;
  const attach = (img: HTMLImageElement | null) => {
    if (!img) return;
    if (img.complete && img.naturalWidth > 0) {
      setLoaded((l) => (l?.url === target ? l : { url: target, atOnce: true }));
      return;
    }
    const mounted = target;
    requestAnimationFrame(() => (late.current = mounted));
  };
  return (
    <div
      data-testid={testId}
      data-url={target}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: imageWidth,
        height: imageHeight,
        maxWidth: '100%',
        flexShrink: 0,
        borderRadius: radius,
        ...style,
      }}
    >
      <img
        decoding="async"
        alt=""
        src={placeholder}
        data-role="placeholder"
        draggable={false}
        style={{
          ...fitted(fit),
          opacity: shown ? 0 : 1,
          transition: fade ? 'opacity 150ms ease-out' : undefined,
        }}
      />
      {target && (
        <img
          decoding="async"
          key={target}
          alt=""
          src={target}
          data-role="picture"
          draggable={false}
          ref={attach}
          onLoad={() =>
            setLoaded((l) => (l?.url === target ? l : { url: target, atOnce: late.current !== target }))
          }
          style={{
            ...fitted(fit),
            opacity: shown ? 1 : 0,
            transition: fade ? 'opacity 150ms ease-in' : undefined,
          }}
        />
      )}
    </div>
  );
}
