// The picker's option record, its Chinese texts and the delegates it draws parts of its views with.
import type { ReactNode } from 'react';
import type { AssetEntity, AssetKind } from './SSPImagePicker';
import { PickType } from './SSPImagePicker';
import type { GalleryPath } from './AssetPaging';

/**
 * The album page sorts once, right after the albums first arrive, and opens whichever album then
 * stands at index 0, so the order set here also picks the opening album.
 */
export interface SortDelegate {
  /** Sorts the albums in place. */
  sort(list: GalleryPath[]): void;
}

/**
 * The two views use this differently: a grid cell draws its own disc and takes just checkColor,
 * while the preview calls buildCheckBox with the asset's index in the previewed list, not its
 * place in the selection.
 */
export interface CheckBoxBuilderDelegate {
  readonly activeColor: string;
  readonly unselectedColor: string;
  readonly checkColor: string;
  buildCheckBox(checked: boolean, index: number, options: Options, provider: I18nProvider): ReactNode;
}

/**
 * The asset is null where nothing is loaded yet: the grid's loading cell passes null, and so does
 * a pager page beyond the loaded assets. An implementation must draw without it.
 */
export interface LoadingDelegate {
  buildPreviewLoading(asset: AssetEntity | null, color: string): ReactNode;
  buildBigImageLoading(asset: AssetEntity | null, color: string): ReactNode;
}

export interface BadgeDelegate {
  buildBadge(kind: AssetKind, duration: number, themeColor: string): ReactNode;
}

export interface Options {
  readonly rowCount: number;
  readonly maxSelected: number;
  readonly padding: number;
  /**
   * Width over height of a cell. The grid estimates a row's height as cell width divided by this,
   * so 2 makes a 96 px wide cell 48 px high; zero would break that division.
   */
  readonly itemRadio: number;
  readonly themeColor: string;
  readonly dividerColor: string;
  readonly textColor: string;
  readonly disableColor: string;
  readonly thumbSize: number;
  readonly sortDelegate: SortDelegate;
  readonly checkBoxBuilderDelegate: CheckBoxBuilderDelegate;
  readonly loadingDelegate: LoadingDelegate;
  readonly badgeDelegate: BadgeDelegate;
  readonly pickType: PickType;
  /** Seconds; 0 = no limit. */
  readonly videoMaxDuration: number;
  /**
   * Seconds, as the refusal text prints it.
   */
  readonly videoMinDuration: number;
}

export interface I18NPermissionProvider {
  title: string;
  sureText: string;
  cancelText: string;
}

/**
 * The methods take the options because their wording depends on the pick type or on a limit; the
 * plain strings do not vary.
 */
export interface I18nProvider {
  getNotPermissionText(options: Options): I18NPermissionProvider;
  getSureText(options: Options, count: number): string;
  getPreviewText(options: Options, count: number): string;
  getMaxTipText(options: Options): string;
  getUpperVideoMaxDurationText(options: Options): string;
  getUnderVideoMinDurationText(options: Options): string;
  readonly allGalleryName: string;
  title(options: Options): string;
  readonly loadingText: string;
  readonly checkTileTitle: string;
}

export const CNProvider: I18nProvider = {
  getNotPermissionText: () => ({ title: '没有访问相册的权限', sureText: '去开启', cancelText: '取消' }),
  // With maxSelected 9 and two ticks this reads 确定(2/9).
  getSureText: (options, count) => `确定(${count}/${options.maxSelected})`,
  getPreviewText: (_options, count) => `预览(${count})`,
  getMaxTipText: (options) =>
    options.pickType === PickType.onlyVideo
      ? `您已经选择了${options.maxSelected}个视频`
      : `您已经选择了${options.maxSelected}张图片`,
  getUpperVideoMaxDurationText: (options) => `所选视频不能超过${options.videoMaxDuration}秒`,
  getUnderVideoMinDurationText: (options) => `所选视频不能少于${options.videoMinDuration}秒`,
  allGalleryName: '全部',
  // Any pick type other than onlyVideo gets the picture wording, the same split that getMaxTipText
  // makes.
  title: (options) => (options.pickType === PickType.onlyVideo ? '视频选择' : '图片选择'),
  loadingText: '加载中...',
  checkTileTitle: '选择',
};

/** Colour with an alpha of 0–255, from "#rrggbb". */
export function withAlpha(color: string, alpha: number): string {
  // Six hex digits are required: with a short form such as "#fff" the last slice is empty and blue
  // becomes NaN.
  const hex = color.replace('#', '');
  // Takes the digits in pairs at 0, 2 and 4, so "#336699" gives 51, 102 and 153.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Alpha is scaled to 0–1 and kept to three decimals: 252 becomes 0.988, and 0.7 * 255 comes back
  // as 0.7.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
