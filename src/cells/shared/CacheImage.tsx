// A network picture over a packaged placeholder that fades out when the picture arrives. The browser's
// HTTP cache is the disk cache; an address that cannot be loaded leaves the placeholder in place.
import { useState, type CSSProperties } from 'react';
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
  // Which address has arrived: a new address starts from the placeholder again.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = target !== '' && loaded === target;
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
        style={{ ...fitted(fit), opacity: shown ? 0 : 1, transition: 'opacity 150ms ease-out' }}
      />
      {target && (
        <img
          decoding="async"
          key={target}
          alt=""
          src={target}
          data-role="picture"
          draggable={false}
          onLoad={() => setLoaded(target)}
          style={{ ...fitted(fit), opacity: shown ? 1 : 0, transition: 'opacity 150ms ease-in' }}
        />
      )}
    </div>
  );
}
