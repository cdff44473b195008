// Helpers of the cell tests: a phone-sized window and stories built from a few fields.
import { NewsListContent, NewsListMediaStream, NewsListProperties } from '@/core';

/** Makes the window W wide and H high, as the cells measure it. */
export function setWindowSize(width: number, height = 812): void {
  // Configurable, so that a later call can define the property again with another size.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // useScreenSize reads the size again on a resize event; without it, rows already on screen would
  // keep the old width.
  window.dispatchEvent(new Event('resize'));
}

export interface StoryInit {
  id?: string;
  title?: string;
  subtitle?: string | null;
  /**
   * For source and published, null is kept as a missing value, while leaving the field out gives a
   * default text.
   */
  source?: string | null;
  published?: string | null;
  /**
   * The number of cover pictures to make, 1 when left out; 0 gives an empty list.
   */
  covers?: number;
  orderTag?: unknown;
  contentType?: number;
  thumbnails?: { proportion: string; url: string }[];
  mediaStream?: Record<string, unknown> | null;
  /**
   * Spread after orderTag, so an orderTag in here wins. With neither field given, the story has
   * null properties.
   */
  properties?: Record<string, unknown>;
  editor?: string;
  summary?: string;
}

export function story(init: StoryInit = {}): NewsListContent {
  // The id also goes into the default title and the cover addresses, so stories with different ids
  // differ in those too.
  const id = init.id ?? 's1';
  return new NewsListContent({
    id,
    title: init.title ?? `标题${id}`,
    subtitle: init.subtitle ?? null,
    source: init.source === undefined ? '澜溪融媒' : init.source,
    published: init.published === undefined ? '2024-06-15 01:00:00' : init.published,
    contentType: init.contentType ?? 0,
    coverImages: Array.from({ length: init.covers ?? 1 }, (_, i) => ({
      url: `http://127.0.0.1/pictures/${id}-${i}.png`,
      proportion: '3:2',
    })),
    thumbnails: init.thumbnails ?? null,
    mediaStream: init.mediaStream ? new NewsListMediaStream(init.mediaStream) : null,
    properties:
      init.orderTag !== undefined || init.properties
        ? new NewsListProperties({ orderTag: init.orderTag, ...init.properties })
        : null,
    editor: init.editor ?? null,
    summary: init.summary ?? null,
  });
}
