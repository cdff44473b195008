// The full-screen gallery over a question's or an answer's pictures, with the page counter "i+1/n".
import { IonContent } from '@/core/ui/ionic';
import { useState, type CSSProperties } from 'react';

import { ZoomPager } from '@/core/ui/ZoomPager';
import { BackBar, IONIC_BACK } from '@/cells';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly { url: string | null }[];
  initialIndex: number;
  backgroundDecoration: CSSProperties;
  scrollDirection: 'horizontal';
}

const FILL_MARGIN = 1.1;

/**
 * The smallest zoom of page `index`, relative to the fit-inside scale: 0.5 + index / 10, but never above
 * the fit itself, so a far page still opens at fit inside a valid range.
 */
export function galleryMinZoom(index: number): number {
  return Math.min(0.5 + index / 10, 1);
}

/** The largest zoom relative to the fit-inside scale: the fill-the-box scale × 1.1. */
export function galleryMaxZoom(box: { w: number; h: number }, picture: { w: number; h: number }): number {
  if (box.w <= 0 || box.h <= 0 || picture.w <= 0 || picture.h <= 0) return FILL_MARGIN;
  const fit = Math.min(box.w / picture.w, box.h / picture.h);
  const fill = Math.max(box.w / picture.w, box.h / picture.h);
  return (fill / fit) * FILL_MARGIN;
}

function GalleryPicture({ url }: { url: string }) {
  const [max, setMax] = useState(FILL_MARGIN);
  return (
    // swiper reads a page's own largest zoom from data-swiper-zoom
    <div className="swiper-zoom-container" data-swiper-zoom={max} style={{ width: '100%', height: '100%' }}>
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="gallery-picture"
        onLoad={(e) => {
          const img = e.currentTarget;
          const m = galleryMaxZoom(
            { w: img.clientWidth, h: img.clientHeight },
            { w: img.naturalWidth, h: img.naturalHeight },
          );
          setMax(m);
        }}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex,
  backgroundDecoration,
}: GalleryPhotoViewWrapperProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const onPageChanged = (index: number) => setCurrentIndex(index);
  // swiper's zoom takes one smallest ratio per instance: it follows the page on screen.
  const minZoom = galleryMinZoom(currentIndex);
  return (
    <>
      <BackBar
        shadow="0 0.5px 0 rgba(255,255,255,0.2)"
        back={IONIC_BACK}
        icon="assets/images/icon_back.png"
        iconAlt="返回"
        testId="gallery-back"
        background="#000"
      />
      <IonContent scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <div
          data-testid="gallery"
          data-min-zoom={minZoom}
          style={{ position: 'relative', height: '100%', ...backgroundDecoration }}
        >
          <ZoomPager
            count={galleryItems.length}
            initialIndex={initialIndex}
            onIndexChange={onPageChanged}
            minZoom={minZoom}
            maxZoom={FILL_MARGIN}
            renderPage={(i, near) => (near ? <GalleryPicture url={galleryItems[i].url ?? ''} /> : null)}
          />
          <span
            data-testid="gallery-counter"
            style={{ position: 'absolute', right: 20, bottom: 20, zIndex: 2, color: '#fff', fontSize: 17 }}
          >
            {`${currentIndex + 1}/${galleryItems.length}`}
          </span>
        </div>
      </IonContent>
    </>
  );
}
