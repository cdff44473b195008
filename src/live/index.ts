// Live broadcast screens: the live detail and the two live lists.
import type { LiveVideoDetailProps } from './LiveVideoDetail';
import type { VideoLiveProps } from './VideoLive';

export { LiveVideoDetail, type LiveVideoDetailProps } from './LiveVideoDetail';
export { VideoLive, type VideoLiveProps } from './VideoLive';
export { LivePicture } from './LivePicture';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    LiveVideoDetail: LiveVideoDetailProps;
    VideoLive: VideoLiveProps;
    LivePicture: Record<never, never>;
  }
}
