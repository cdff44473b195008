// The older video row of the search results: the inline player, then the date and the source.
import { useState } from 'react';
import type { NewsListContent } from '@/core';
import { MyVideoPlayer, type MyVideoPlayerState } from '@/media';
import { openStory } from '../openStory';
import { NewsChannelText } from '../shared/NewsChannelText';
import { CELL_INSET } from '../story/StoryParts';
import { asText, shortDateShow, storyKey } from '../storyFields';

export interface VideoItemProps {
  story: NewsListContent;
  columnName: string;
  /** Receives the row's player state once the user has started the player. */
  onPlayer?: (state: MyVideoPlayerState) => void;
}

function VideoItemBody({ story, onPlayer }: VideoItemProps) {
  const [player, setPlayer] = useState<MyVideoPlayerState | null>(null);
  const onTap = () => {
    if (player?.controller.isPlaying) {
      player.controller.pause();
      player.showCover();
    }
    openStory(story, '');
  };
  return (
    <div
      data-testid="VideoItem"
      data-story-id={asText(story.id)}
      onClick={onTap}
      style={{ cursor: 'pointer', padding: CELL_INSET }}
    >
      <MyVideoPlayer
        story={story}
        onStarted={(state) => {
          setPlayer(state);
          onPlayer?.(state);
        }}
      />
      <div style={{ display: 'flex', gap: 10, minWidth: 0 }} data-testid="cell-meta">
        <NewsChannelText text={shortDateShow(story.published)} top={10} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <NewsChannelText text={asText(story.source)} top={10} />
        </div>
      </div>
    </div>
  );
}

export function VideoItem(props: VideoItemProps) {
  // A new story is a new player and a new player state.
  return <VideoItemBody key={storyKey(props.story)} {...props} />;
}
