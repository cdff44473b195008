import type { AssetEntity, PickOptions, PickType } from './SSPImagePicker';

// Until the picker pages land, nothing can be picked.
export function pickAsset(
  type: PickType,
  maxCount: number,
  options: PickOptions,
): Promise<AssetEntity[] | null> {
  void type;
  void maxCount;
  void options;
  return Promise.reject(new Error('gallery picker not available'));
}
