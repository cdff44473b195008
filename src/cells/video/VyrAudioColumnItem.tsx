// The audio row: a tap on the text opens the story with its list; a tap on the cover plays it in the
// floating mini player instead.
import { useState } from 'react';
import { AudioMiniPlayerIsShow, EventBusUtil, type NewsListContent } from '@/core';
import { openStory } from '../openStory';
import { networkImageUrl } from '../shared/CacheImage';
import { CELL_INSET, CellTitle, TagRow, textColumnStyle } from '../story/StoryParts';
import { RIGHT_IMG_DEFAULT } from '../story/VyrRightImgItem';
import { asText, coverUrl, storyKey } from '../storyFields';

export interface AudioCellProps {
  story: NewsListContent;
  columnName: string;
  /** The stories of the list the row stands in. */
  newsList: readonly NewsListContent[];
  /** This story's index in `newsList`. */
  index: number;
}

/** The cover picture, loaded directly; the packaged picture when the story has none or it fails. */
function AudioCover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      decoding="async"
      alt=""
      src={url && !failed ? url : RIGHT_IMG_DEFAULT}
      data-testid="cell-picture"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}

export function VyrAudioColumnItem({ story, columnName, newsList, index }: AudioCellProps) {
  const url = networkImageUrl(coverUrl(story));
  return (
    <div
      data-testid="VyrAudioColumnItem"
      data-story-id={asText(story.id)}
      style={{ padding: `10px ${CELL_INSET}px`, display: 'flex', alignItems: 'stretch' }}
    >
      <div
        data-testid="cell-text"
        onClick={() => openStory(story, columnName, { index, newsList })}
        style={{ ...textColumnStyle('right'), cursor: 'pointer' }}
      >
        <CellTitle story={story} lines={2} color="#535353" />
        <TagRow story={story} />
      </div>
      <div
        data-testid="cell-cover"
        onClick={() =>
          EventBusUtil.getInstance().fire(new AudioMiniPlayerIsShow(true, [...newsList], index, true))
        }
        style={{
          position: 'relative',
          width: 120,
          height: 80,
          flexShrink: 0,
          borderRadius: 5,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        <AudioCover key={`${storyKey(story)}-${url}`} url={url} />
        <img
          decoding="async"
          alt=""
          src="assets/images/vyr_audio_frequency.png"
          data-testid="cell-audio-mark"
          draggable={false}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 35,
            height: 35,
            margin: '-17.5px 0 0 -17.5px',
            objectFit: 'fill',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
