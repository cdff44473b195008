// The gallery picker's one entry. Its pages are fetched only when it is called.

export enum PickType {
  onlyImage = 'onlyImage',
  onlyVideo = 'onlyVideo',
}

export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** One asset of the media library, as the picker hands it back. */
export interface AssetEntity {
  /** The library's identity; two assets are equal when their ids are. */
  readonly id: string;
  readonly type: AssetKind;
  /** Length of a video in whole seconds; 0 for other kinds. */
  readonly duration: number;
  /** App path of the asset's file (a copy in the temporary folder where the library needs one). */
  file(): Promise<string | null>;
  /** App path of the original file, which the library may first have to fetch. */
  originFile(): Promise<string | null>;
  /** Thumbnail bytes at the given size. */
  thumbDataWithSize(width: number, height: number): Promise<Uint8Array | null>;
  /** In a browser: the picked file itself, read by range without copying it whole. */
  readonly browserFile?: File;
}

export interface PickOptions {
  /** Longest video in seconds; 0 = no limit. */
  maxDuration?: number;
  /** Accepted and ignored: the picker always takes 0. */
  minDuration?: number;
}

/**
 * The selected assets in the order they were ticked; [] when the album page was closed; null when access
 * was refused or the picker was left by the system back.
 */
export async function SSPImagePicker(
  type: PickType,
  maxCount: number,
  options: PickOptions = {},
): Promise<AssetEntity[] | null> {
  const { pickAsset } = await import('./pickAsset');
  return pickAsset(type, maxCount, options);
}
