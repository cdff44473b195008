// Players and shared audio. The live screens are their own boundary (media/live).
export { SVideoPlayer, SVideoPlayerState } from './SVideoPlayer';
export { AudioUtils } from './AudioUtils';
export { SVideoPlayerView, MyVideoPlayer, LoadType, DurationBadge } from './VideoPlayerView';
export type { SVideoPlayerViewProps, MyVideoPlayerProps, MyVideoPlayerState } from './VideoPlayerView';
export { formatDuration } from './duration';
export { AudioPlayerWidget, type AudioPlayerWidgetProps } from './AudioPlayerWidget';
export { LiveVideoLoadType } from './LiveVideoLoadType';
