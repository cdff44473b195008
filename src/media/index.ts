// Players, shared audio and read-aloud, below the cells; the live screens are in live/.
import { installMediaDevHooks } from './devHooks';

export { SVideoPlayer, type SVideoPlayerHandle, type SVideoPlayerProps } from './SVideoPlayer';
export { SVideoPlayerState } from './playerRegistry';
export { LoadType } from './SVideoPlayerModel';
export { EngineStatus, HtmlVideoEngine, type EngineOption, type VideoEngineController } from './VideoEngine';
export { AudioUtils, PlayerState } from './AudioUtils';
export { PlayerStream } from './playerStream';
export { TtsUtils } from './TtsUtils';
export { MyVideoPlayer, type MyVideoPlayerProps, type MyVideoPlayerState } from './MyVideoPlayer';
export { DurationBadge } from './videoParts';
export { formatDuration } from './duration';
export { AudioPlayerWidget, type AudioPlayerWidgetProps } from './AudioPlayerWidget';
export { DraggableWidgetState, dragBound } from './DraggableWidgetState';
export { SAudioPlayer, type SAudioPlayerProps } from './SAudioPlayer';
export { LiveVideoLoadType } from './LiveVideoLoadType';
export {
  _communicateFunction,
  handLiveToRoom,
  liveAndroidMessage,
  liveIosMessage,
  type LiveHandOffOptions,
  type ShareTitleRule,
} from './liveHandOff';

// Runs as a side effect of the first import from '@/media', after the modules re-exported above
// have been evaluated; later imports reuse the module and do not run it again. It merely registers
// functions that look up the shared audio player when they are called, so this line by itself
// neither creates that player nor starts playback.
installMediaDevHooks();
