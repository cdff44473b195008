// The audio header of an audio story's article page: the cover, the position and total time around a
// slider, and previous, play or pause and next.
import { IonIcon, IonRange } from '@/core/ui/ionic';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigator, useRoute } from '@/core';
import { countRender } from '@/platform';
import { SAudioPlayerState, type SAudioPlayerProps } from './SAudioPlayerState';

export type { SAudioPlayerProps } from './SAudioPlayerState';

const COVER_PLACEHOLDER = 'assets/images/vyr_list_big_img_default.png';

/** A bar before a triangle (first page) or after one (last page). */
function PageIcon({ last }: { last: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {last ? (
        <path d="M6 7.4 7.4 6l6 6-6 6L6 16.6 10.6 12zM16 6h2v12h-2z" />
      ) : (
        <path d="M18 7.4 16.6 6l-6 6 6 6 1.4-1.4L13.4 12zM6 6h2v12H6z" />
      )}
    </svg>
  );
}

/**
 * Falls back to the placeholder for an empty address or after a failed load. If the placeholder
 * fails too, failed is already true, so nothing changes and no retry loop starts.
 */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      data-testid="audio-bar-cover"
      alt=""
      src={url && !failed ? url : COVER_PLACEHOLDER}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'cover' }}
    />
  );
}

const iconButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  background: 'transparent',
  color: '#333',
} as const;

/**
 * Digits of equal width keep the slider from shifting as the time counts up, and flexShrink 0
 * keeps the row from squeezing the labels.
 */
const label = { fontSize: 12, color: '#666', fontVariantNumeric: 'tabular-nums', flexShrink: 0 } as const;

/**
 * IonRange types its value as a number or, with two knobs, a pair; anything but a number becomes
 * 0.
 */
const valueOf = (detail: { value: unknown }) => (typeof detail.value === 'number' ? detail.value : 0);

export function SAudioPlayer(props: SAudioPlayerProps) {
  countRender('SAudioPlayer');
  const route = useRoute();
  // The initialiser runs for the first render only, so one state object lasts as long as the
  // component, and props or a route from later renders are not passed to it here.
  const [state] = useState(
    () =>
      new SAudioPlayerState(props, {
        // Removes this page's own route rather than whatever is on top; popping is only for when
        // there is no route.
        closePage: () => (route ? appNavigator.remove(route) : appNavigator.pop()),
      }),
  );
  // Both functions are handed over without their object, so they must not depend on how they are
  // called. getSnapshot has to return the same object until something changes, or React would keep
  // rendering.
  const bar = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Attaching waits for the mount, so a render that is thrown away leaves nothing attached.
  // React's strict mode can run attach, detach and attach on the same state, which therefore has
  // to bear being attached again.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // The slider works in fractions of the total: in an item of 200 seconds one step of 0.001 is 0.2
  // seconds. It stays disabled while hasTotal is false. Start, input and end of a drag go to the
  // state separately, so it can tell a knob being held from one released.
  return (
    <div data-testid="audio-bar" data-playing={bar.playing} style={{ background: '#fff' }}>
      <Cover url={state.coverUrl} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 20px', gap: 8 }}>
        <span data-testid="audio-bar-position" style={label}>
          {bar.positionLabel}
        </span>
        <IonRange
          data-testid="audio-bar-slider"
          aria-label="进度"
          min={0}
          max={1}
          step={0.001}
          value={bar.progress}
          disabled={!bar.hasTotal}
          onIonKnobMoveStart={() => state.onDragStart()}
          onIonInput={(e) => state.onDrag(valueOf(e.detail))}
          onIonKnobMoveEnd={(e) => state.onDragEnd(valueOf(e.detail))}
          style={{ flex: 1, padding: '0 14px', opacity: 1 }}
        />
        <span data-testid="audio-bar-total" style={label}>
          {bar.totalLabel}
        </span>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20, paddingBottom: 8 }}
      >
        <button
          type="button"
          aria-label="上一篇"
          data-testid="audio-bar-previous"
          onClick={() => state.previous()}
          style={iconButton}
        >
          <PageIcon last={false} />
        </button>
        <button
          type="button"
          aria-label={bar.playing ? '暂停' : '播放'}
          data-testid="audio-bar-toggle"
          onClick={() => state.togglePlay()}
          style={{ ...iconButton, width: 40, height: 40 }}
        >
          <IonIcon icon={bar.playing ? pause : play} style={{ fontSize: 40 }} />
        </button>
        <button
          type="button"
          aria-label="下一篇"
          data-testid="audio-bar-next"
          onClick={() => state.next()}
          style={iconButton}
        >
          <PageIcon last />
        </button>
      </div>
    </div>
  );
}
