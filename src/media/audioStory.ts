// How the mini player and the article's audio bar read the stories of the audio events.
import { NewsListContent } from '@/core';
import { webAddress } from '@/platform';
import type { AudioUtils } from './AudioUtils';
import { playerRegistry } from './playerRegistry';

/** What the two audio views use of the shared player (tests put a fake in). */
export type SharedAudio = Pick<
  AudioUtils,
  | 'play'
  | 'pause'
  | 'resume'
  | 'stop'
  | 'release'
  | 'seek'
  | 'duration'
  | 'position'
  | 'isPlaying'
  | 'onPlayerStateChanged'
  | 'onDurationChanged'
  | 'onAudioPositionChanged'
  | 'onPlayerCompletion'
>;

/** The stories of an event's list; anything that is not a story is left out. */
export function storiesOf(list: readonly unknown[] | null | undefined): NewsListContent[] {
  return (list ?? []).filter((s): s is NewsListContent => s instanceof NewsListContent);
}

/** The story's id as text; null when it has none. */
export function storyId(story: NewsListContent | null | undefined): string | null {
  const id = story?.id;
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The address to play: an audio story's (content type 4) web address; null for anything else. */
export function audioAddress(story: NewsListContent | null | undefined): string | null {
  if (!story || storyId(story) === null || story.contentType !== 4) return null;
  return webAddress(story.mediaStream?.url, null);
}

/** Whole seconds of a reported time; null for none. */
export function wholeSeconds(seconds: number | null | undefined): number | null {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds) : null;
}

/** `position` / `total` within 0..1; 0 while either is unknown or the total is 0. */
export function progressOf(position: number | null, total: number | null): number {
  if (position === null || total === null || total === 0) return 0;
  return Math.min(1, Math.max(0, position / total));
}

/**
 * The play or pause button of both audio views: pauses the shared audio, or resumes it and then pauses
 * every video player. `done` is told whether the audio now plays: at once after a pause, and after a
 * resume only once it has ended (false when it failed or left nothing playing).
 */
export function toggleSharedAudio(
  audio: SharedAudio,
  playing: boolean,
  done: (playing: boolean) => void,
): void {
  if (playing) {
    audio.pause();
    done(false);
    return;
  }
  void audio
    .resume()
    .then(() => {
      const resumed = audio.isPlaying;
      if (resumed) playerRegistry.pauseAllPlayer();
      done(resumed);
    })
    .catch((e: unknown) => {
      console.log('audio resume', e);
      done(false);
    });
}
