// What the live cells share: the status tag over the story picture and the listening on Android.
import { useEffect } from 'react';
import { listenForShareEvents, type NewsListContent } from '@/core';
import { followsAndroidRules } from '@/platform';

const STATUS_TAG: Readonly<Record<string, string>> = {
  '0': 'assets/images/direct_zero_status_tag.png',
  '1': 'assets/images/direct_one_status_tag.png',
  '2': 'assets/images/direct_two_status_tag.png',
};

/**
 * The tag of an advance notice, a broadcast under way or a review. Any other status shows the "live now"
 * tag in the story rows and no tag on a tile.
 */
export function statusTagPicture(story: NewsListContent, tile: boolean): string | null {
  const status = story.properties?.liveStatus;
  const known = typeof status === 'string' ? STATUS_TAG[status] : undefined;
  if (known) return known;
  return tile ? null : STATUS_TAG['1'];
}

/** 5 from the left and the bottom of the story picture. */
export function StatusTag({ story, tile = false }: { story: NewsListContent; tile?: boolean }) {
  const src = statusTagPicture(story, tile);
  if (!src) return null;
  return (
    <img
      decoding="async"
      data-testid="live-status-tag"
      src={src}
      alt=""
      draggable={false}
      style={{ position: 'absolute', left: 5, bottom: 5, width: 50, height: 20, objectFit: 'fill' }}
    />
  );
}

/** On Android a live cell, once built, has the room's share events heard. */
export function useShareEvents(): void {
  useEffect(() => {
    if (followsAndroidRules()) listenForShareEvents();
  }, []);
}
