// Paged reads of an album's assets, one paging per album for the life of the picker route.
import { MediaLibrary, type AlbumType, type MediaAlbum } from '@/platform';
import { libraryAsset } from './libraryAsset';
import type { AssetEntity } from './SSPImagePicker';

/** An album; the picker may overwrite its name in memory. Albums are equal when their ids are. */
export type GalleryPath = MediaAlbum;

/** Reads page `page` of an album. */
export type PageReader = (path: GalleryPath, page: number, size: number) => Promise<AssetEntity[]>;

export function libraryPageReader(type: AlbumType): PageReader {
  return async (path, page, size) => (await MediaLibrary.assetPage(path, type, page, size)).map(libraryAsset);
}

export class AssetPaging {
  page = 0;
  readonly data: AssetEntity[] = [];
  noMore = false;
  // The read in flight: a second loadMore joins it, so no page is read twice.
  private pending: Promise<void> | null = null;

  constructor(
    readonly path: GalleryPath,
    private readonly read: PageReader,
    readonly pageCount = 50,
  ) {}

  loadMore(): Promise<void> {
    if (this.noMore) return Promise.resolve();
    this.pending ??= this.read(this.path, this.page, this.pageCount)
      .then((assets) => {
        if (assets.length === 0) this.noMore = true;
        this.page += 1;
        this.data.push(...assets);
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}

export class AssetProvider {
  private readonly map = new Map<string, AssetPaging>();
  private currentPath: GalleryPath | null = null;

  constructor(private readonly read: PageReader) {}

  get current(): GalleryPath | null {
    return this.currentPath;
  }

  set current(path: GalleryPath | null) {
    this.currentPath = path;
    if (path && !this.map.has(path.id)) this.map.set(path.id, new AssetPaging(path, this.read, 50));
  }

  getPaging(): AssetPaging | null {
    return this.currentPath ? (this.map.get(this.currentPath.id) ?? null) : null;
  }

  get data(): AssetEntity[] {
    return this.getPaging()?.data ?? [];
  }

  get count(): number {
    return this.data.length;
  }

  get noMore(): boolean {
    return this.getPaging()?.noMore ?? false;
  }

  loadMore(): Promise<void> {
    return this.getPaging()?.loadMore() ?? Promise.resolve();
  }
}
