// The album order: the all-album, camera albums, screenshot albums, then the rest by name.
import type { GalleryPath } from './AssetPaging';
import type { SortDelegate } from './Options';

const isCamera = (p: GalleryPath) => p.name.toUpperCase() === 'CAMERA';
const isScreenshot = (p: GalleryPath) => {
  const name = p.name.toUpperCase();
  return name === 'SCREENSHOTS' || name === 'SCREENSHOT';
};

export class CommonSortDelegate implements SortDelegate {
  sort(list: GalleryPath[]): void {
    list.sort((a, b) => {
      if (a.isAll) return -1;
      if (b.isAll) return 1;
      if (isCamera(a)) return -1;
      if (isCamera(b)) return 1;
      if (isScreenshot(a)) return -1;
      if (isScreenshot(b)) return 1;
      return this.otherSort(a, b);
    });
  }

  /** Names by code units, case counting. */
  otherSort(a: GalleryPath, b: GalleryPath): number {
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  }
}
