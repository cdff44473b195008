// The answer form's media grid: items in the order they came, the add tile last while fewer than three
// items are listed. The lists are values; each change makes a new one.
import { PickType, SSPFile, SSPFileType, type AssetEntity, type CameraEntity } from '@/capture';

export const ADD_TILE_PICTURE = 'assets/images/select-image.png';
/** Items in all, photos and videos together. */
export const MOST_ITEMS = 3;
/** Longest gallery video, in whole seconds. */
export const LONGEST_GALLERY_VIDEO = 20;
export const VIDEO_TOO_LONG = '请选择不超过20秒的视频';

export function addTile(): SSPFile {
  return Object.assign(new SSPFile(), { thumb: ADD_TILE_PICTURE, type: SSPFileType.icon });
}

export function isAddTile(entry: SSPFile | undefined): boolean {
  return entry?.type === SSPFileType.icon;
}

export function freshMedia(): SSPFile[] {
  return [addTile()];
}

/** `_checkFileCount`: the entries of the kind. */
export function _checkFileCount(list: readonly SSPFile[], type: SSPFileType): number {
  return list.filter((e) => e.type === type).length;
}

export function itemsOf(list: readonly SSPFile[]): SSPFile[] {
  return list.filter((e) => !isAddTile(e));
}

/**
 * The item inserted before the add tile; the tile goes once the list is full. A full list (no tile)
 * takes nothing more.
 */
export function withItem(list: readonly SSPFile[], item: SSPFile): SSPFile[] {
  if (!isAddTile(list.at(-1))) return [...list];
  const next = [...list.slice(0, -1), item];
  return next.length >= MOST_ITEMS ? next : [...next, addTile()];
}

/** The entry removed; the add tile comes back at the end when it was gone. */
export function withoutEntry(list: readonly SSPFile[], index: number): SSPFile[] {
  const next = list.filter((_, i) => i !== index);
  return isAddTile(next.at(-1)) ? next : [...next, addTile()];
}

/** The most the gallery picker may return: what is left of the kind's limit and of the grid, never below 0. */
export function pickerMaximum(list: readonly SSPFile[], type: PickType): number {
  const left = MOST_ITEMS - itemsOf(list).length;
  const kindLeft =
    type === PickType.onlyImage
      ? MOST_ITEMS - _checkFileCount(list, SSPFileType.image)
      : 1 - _checkFileCount(list, SSPFileType.video);
  return Math.max(0, Math.min(left, kindLeft));
}

/** What the camera page may take. */
export function cameraAllows(list: readonly SSPFile[]): { allowPhoto: boolean; allowVideo: boolean } {
  const room = itemsOf(list).length < MOST_ITEMS;
  return {
    allowPhoto: room && _checkFileCount(list, SSPFileType.image) < MOST_ITEMS,
    allowVideo: room && _checkFileCount(list, SSPFileType.video) < MOST_ITEMS,
  };
}

export function galleryVideoAccepted(durationSeconds: number): boolean {
  return durationSeconds <= LONGEST_GALLERY_VIDEO;
}

export type Preparation = 'jpeg' | 'png' | 'gif' | 'video';

/** How an item is prepared for the upload: by its ending in any case; a video always as a video. */
export function preparationOf(item: SSPFile): Preparation {
  if (item.type === SSPFileType.video) return 'video';
  const path = item.file ?? '';
  const ending = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ending === 'jpg' || ending === 'jpeg') return 'jpeg';
  if (ending === 'png' || ending === 'gif') return ending;
  return 'video';
}

/**
 * The picked assets as items, in order: each one's file and 150 × 150 thumbnail. A video over the limit
 * stops the walk there: `tooLong` is told, and it and the assets after it are dropped. An asset whose
 * file or thumbnail cannot be had is left out; `unreadable` is told once, after the walk.
 */
export async function addPicked(
  assets: readonly AssetEntity[],
  type: PickType,
  add: (item: SSPFile) => void,
  tooLong: (message: string) => void,
  unreadable: () => void,
): Promise<void> {
  let skipped = false;
  for (const asset of assets) {
    if (type === PickType.onlyVideo && !galleryVideoAccepted(asset.duration)) {
      tooLong(VIDEO_TOO_LONG);
      break;
    }
    let file: string | null;
    let thumbData: Uint8Array | null;
    try {
      file = await asset.file();
      thumbData = await asset.thumbDataWithSize(150, 150);
    } catch (e) {
      console.log('picked asset not read', e instanceof Error ? e.message : e);
      file = thumbData = null;
    }
    if (!file || !thumbData) {
      skipped = true;
      continue;
    }
    const kind = type === PickType.onlyImage ? SSPFileType.image : SSPFileType.video;
    add(Object.assign(new SSPFile(), { file, thumbData, type: kind }));
  }
  if (skipped) unreadable();
}

/** The grid item of a capture; none when its preview could not be made (it would be a blank tile). */
export function itemOfCapture(capture: CameraEntity): SSPFile | null {
  if (!capture.thumb) return null;
  return Object.assign(new SSPFile(), {
    file: capture.path,
    thumbData: capture.thumb,
    type: capture.type === 'video' ? SSPFileType.video : SSPFileType.image,
  });
}
