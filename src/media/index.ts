// Players and live broadcasts.
export { SVideoPlayer, SVideoPlayerState } from './SVideoPlayer';
export { AudioUtils } from './AudioUtils';
export { SVideoPlayerView, MyVideoPlayer, LoadType, DurationBadge } from './VideoPlayerView';
export type { SVideoPlayerViewProps, MyVideoPlayerProps, MyVideoPlayerState } from './VideoPlayerView';
export { formatDuration } from './duration';
export { AudioPlayerWidget, type AudioPlayerWidgetProps } from './AudioPlayerWidget';
export { LiveVideoDetail, type LiveVideoDetailProps } from './LiveVideoDetail';
export { LiveVideoLoadType } from './LiveVideoLoadType';
export { VideoLive, type VideoLiveProps } from './VideoLive';
export { LivePicture } from './LivePicture';
