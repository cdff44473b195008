// Pieces the video players share: the cover picture over its placeholder, the play button, the badge.
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { FixedSizeText, type NewsListContent } from '@/core';
import { webAddress } from '@/platform';

export const COVER_DEFAULT = 'assets/images/vyr_list_big_img_default.png';
export const PLAY_IMAGE = 'assets/images/player_play.png';
export const REPLAY_IMAGE = 'assets/images/player_replay.png';

export const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The first cover picture's address when it is a web address, else the empty text. */
export function firstCover(story: NewsListContent): string {
  const entry: unknown = story.coverImages?.[0];
  return typeof entry === 'object' && entry !== null
    ? (webAddress((entry as Record<string, unknown>).url) ?? '')
    : '';
}

/** As wide as its box, its own height, centred; what overflows the box is cut off. */
const fitWidth: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '50%',
  width: '100%',
  height: 'auto',
  transform: 'translateY(-50%)',
  display: 'block',
};

/** The cover picture, faded in over a packaged placeholder that stays when the picture fails. */
export function CoverPicture({
  story,
  placeholder = COVER_DEFAULT,
  fit = 'fill',
  style,
}: {
  story: NewsListContent;
  placeholder?: string;
  fit?: CSSProperties['objectFit'] | 'fitWidth';
  style?: CSSProperties;
}) {
  const url = firstCover(story);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div style={{ ...fill, overflow: 'hidden', ...style }}>
      <img alt="" src={placeholder} draggable={false} style={{ ...fill, objectFit: 'fill' }} />
      {url && state !== 'failed' && (
        <img
          alt=""
          src={url}
          data-testid="video-cover"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...(fit === 'fitWidth' ? fitWidth : { ...fill, objectFit: fit }),
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </div>
  );
}

/** A transparent square button, centred, showing the play (or replay) picture. */
export function PlayButton({
  box,
  image = PLAY_IMAGE,
  label = '播放',
  onTap,
}: {
  box: number;
  image?: string;
  label?: string;
  onTap: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="video-play"
      data-image={image}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: box,
        height: box,
        margin: `${-box / 2}px 0 0 ${-box / 2}px`,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img alt="" src={image} width={45} height={45} draggable={false} style={{ display: 'block' }} />
    </button>
  );
}

/** The duration on a video cover: the dark pill, 10 from the bottom right unless told otherwise. */
export function DurationBadge({
  text,
  testId,
  right = 10,
  bottom = 10,
}: {
  text: string;
  testId?: string;
  right?: number;
  bottom?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        right,
        bottom,
        width: 77,
        height: 20,
        boxSizing: 'border-box',
        padding: '3px 0 0 7px',
        background: 'url(assets/images/video_time_duration.png) center / 100% 100% no-repeat',
      }}
    >
      <FixedSizeText
        text={text}
        maxLines={1}
        overflow="ellipsis"
        style={{ color: '#FFFFFF', fontSize: 12, lineHeight: '14px' }}
      />
    </div>
  );
}
