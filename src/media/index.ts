// Players and live broadcasts.
export { SVideoPlayer, SVideoPlayerState } from './SVideoPlayer';
export { AudioUtils } from './AudioUtils';
