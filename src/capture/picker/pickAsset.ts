// The picker pages, fetched only when a pick starts.
import { isNativePlatform } from '@/platform';
import { CommonSortDelegate } from './CommonSortDelegate';
import { DefaultCheckBoxBuilderDelegate, DefaultLoadingDelegate, DurationBadgeDelegate } from './delegates';
import { CNProvider } from './Options';
import { PhotoPicker } from './PhotoPicker';
import type { AssetEntity, PickOptions, PickType } from './SSPImagePicker';
import { palette } from '@/core';

// The camera permission is asked before a pick, and the answer does not matter. A browser would switch
// the camera on to ask, so it is skipped there.
async function askCameraPermission(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.checkPermissions();
    if (status.camera !== 'granted') await Camera.requestPermissions({ permissions: ['camera'] });
  } catch (e) {
    console.log('camera permission not asked', e);
  }
}

export async function pickAsset(
  type: PickType,
  maxCount: number,
  { maxDuration = 0 }: PickOptions,
): Promise<AssetEntity[] | null> {
  await askCameraPermission();
  return PhotoPicker.pickAsset({
    rowCount: 4,
    thumbSize: 150,
    padding: 5,
    itemRadio: 1,
    themeColor: '#323232',
    textColor: '#ffffff',
    dividerColor: '#9E9E9E',
    disableColor: '#E0E0E0',
    provider: CNProvider,
    sortDelegate: new CommonSortDelegate(),
    checkBoxBuilderDelegate: new DefaultCheckBoxBuilderDelegate('#ffffff', '#ffffff', palette.red),
    loadingDelegate: new DefaultLoadingDelegate(),
    badgeDelegate: new DurationBadgeDelegate('bottomRight'),
    pickType: type,
    maxSelected: maxCount,
    videoMaxDuration: maxDuration,
    // The caller's minimum is not used.
    videoMinDuration: 0,
  });
}
