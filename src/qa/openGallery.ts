// The gallery (and swiper with it) loads only when a picture is first tapped.
import { createElement } from 'react';
import { appNavigator } from '@/core';

export async function openGallery(urls: string[], initialIndex: number): Promise<void> {
  const { GalleryPhotoViewWrapper } = await import('./GalleryPhotoViewWrapper');
  await appNavigator.push(
    createElement(GalleryPhotoViewWrapper, {
      galleryItems: urls.map((url) => ({ url })),
      initialIndex,
      backgroundDecoration: { background: '#000' },
      scrollDirection: 'horizontal',
    }),
  );
}
