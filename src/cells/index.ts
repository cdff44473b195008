// News list cells: story, live, banner and column rows, and the shared text and picture views.
export { FixedSizeText, type FixedSizeTextProps } from '@/core';
export { VyrTitleText } from './shared/VyrTitleText';
export { BackBar, PLAIN_BACK, IONIC_BACK, type BackBarProps } from './shared/BackBar';
export { NewsTitleText } from './shared/NewsTitleText';
export { NewsChannelText, type NewsChannelTextProps } from './shared/NewsChannelText';
export { CacheImage, type CacheImageProps, type ImageFit } from './shared/CacheImage';
export { NoNetworkItem } from './shared/NoNetworkItem';
export { useScreenSize, useScreenWidth, type ScreenSize } from './useScreenSize';

export { VyrRightImgItem, type StoryCellProps } from './story/VyrRightImgItem';
export { VyrBigImgItem } from './story/VyrBigImgItem';
export { VyrNoImgItem } from './story/VyrNoImgItem';
export { VyrMultiImgItem, type MultiImgCellProps } from './story/VyrMultiImgItem';
export { VyrImgSetItem } from './story/VyrImgSetItem';
export { VyrAdImgItem } from './story/VyrAdImgItem';
export { TopicImgItem } from './story/TopicImgItem';

export { VyrVideoHotItem, type VideoCellProps } from './video/VyrVideoHotItem';
export { VideoFiveStyleItem } from './video/VideoFiveStyleItem';
export { VyrVideoTvItem } from './video/VyrVideoTvItem';
export { VideoItem, type VideoItemProps } from './video/VideoItem';
export { VyrAudioColumnItem, type AudioCellProps } from './video/VyrAudioColumnItem';

export { RightImgItem } from './search/RightImgItem';
export { BigImgItem } from './search/BigImgItem';
export { MultiImgItem } from './search/MultiImgItem';
export { NoImgItem } from './search/NoImgItem';
export { AdImgItem } from './search/AdImgItem';
export { VyrHotSpecialItem } from './search/VyrHotSpecialItem';
export { AdClearImgItem } from './search/AdClearImgItem';

export { HomeHeader, bannerStory, type HomeHeaderProps } from './banner/HomeHeader';
export { AutoScrollViewPager, type AutoScrollViewPagerProps } from './banner/AutoScrollViewPager';
export { HotAutoScrollViewPager, type HotAutoScrollViewPagerProps } from './banner/HotAutoScrollViewPager';

export { DirectBigImgItem } from './live/DirectBigImgItem';
export { VyrDirectHotItem } from './live/VyrDirectHotItem';
export { DirectDetailItem, jumpVideo, type DirectDetailItemProps } from './live/DirectDetailItem';
export { DirectItem, type DirectItemProps } from './live/DirectItem';
export { liveTap, jumpPicture, type LiveTapColumns } from './live/liveTapRule';

export { HotColumnItem } from './column/HotColumnItem';
export { ColumnItem, type ColumnItemProps } from './column/ColumnItem';
export { ColumnTopicItem, type ColumnTopicItemProps } from './column/ColumnTopicItem';
export {
  ColumnBigImgItem,
  ColumnHalfImgItem,
  ColumnSmallImgItem,
  type ColumnBigImgItemProps,
  type TileProps,
} from './column/ColumnTiles';
export { HorizontalScrollController } from './column/HorizontalScrollController';

export { SpecialColumnItem } from './account/SpecialColumnItem';
export { RecommendItem, type RecommendItemProps } from './account/RecommendItem';
export {
  RecommendContentItem,
  focusAddress,
  requestFocus,
  type FocusOutcome,
  type RecommendContentItemProps,
  type FocusCallback,
  type FocusKind,
} from './account/RecommendContentItem';
