// The 视界 tab: the video column's news list under its title bar.
import { AppStyleModel } from '@/core';
import { Single_Video_State } from '@/lists';
import type { VideoListState } from './configurationPass';

export function VideoTabPage({ state }: { state: VideoListState | null }) {
  return (
    <div data-testid="video-tab-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {state ? (
        <Single_Video_State column={state.column} style={state.styleModel ?? new AppStyleModel()} />
      ) : null}
    </div>
  );
}
