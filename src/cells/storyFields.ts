// How the cells read a story: titles, meta lines, order tags, picture addresses and the short date.
import { StringUtils, type NewsListContent } from '@/core';

/** A server value as display text: texts as they are, numbers written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The subtitle when there is one, else the title. */
export function storyTitle(story: NewsListContent): string {
  return asText(story.subtitle) || asText(story.title);
}

/** "source   time", or the time alone without a source. */
export function metaLine(source: unknown, time: string): string {
  const s = asText(source);
  return s ? `${s}   ${time}` : time;
}

/** The order tag of a pinned or hot story; null for every other story. */
export function orderTagText(story: NewsListContent): string | null {
  const tag = story.properties?.orderTag;
  const n = typeof tag === 'number' ? tag : typeof tag === 'string' && tag !== '' ? Number(tag) : NaN;
  if (n === 1002) return ' 置顶 ';
  if (n === 1004) return ' 热点 ';
  return null;
}

function entryUrl(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  return asText((entry as Record<string, unknown>).url);
}

/** The "url" of the cover picture at `slot`; empty when there is none (the placeholder stays). */
export function coverUrl(story: NewsListContent, slot = 0): string {
  return entryUrl(story.coverImages?.[slot]);
}

/** The first `count` cover addresses, padded with empty ones. */
export function coverUrls(story: NewsListContent, count: number): string[] {
  return Array.from({ length: count }, (_, i) => coverUrl(story, i));
}

/** The first thumbnail of proportion 4:1; empty when there is none. */
export function topicBannerUrl(story: NewsListContent): string {
  const banner = story.thumbnails?.find(
    (t) => typeof t === 'object' && t !== null && (t as Record<string, unknown>).proportion === '4:1',
  );
  return entryUrl(banner);
}

/** A stable key for a story, so a reused row never keeps another story's pictures or player. */
export function storyKey(story: NewsListContent): string {
  return asText(story.id) || asText(story.url) || asText(story.title);
}

// Publish times come from the server in UTC+8 and are shifted by that much on every device.
const PUBLISH_SHIFT_MS = 8 * 3600000;
const PUBLISH_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The short date of advertisement and older rows: "HH:mm" today, "MM-dd" this year, else "yyyy-MM-dd",
 * after the 8-hour shift. A text not of the form "yyyy-MM-dd HH:mm:ss" shows no date.
 */
export function shortDateShow(published: unknown): string {
  if (typeof published !== 'string' || published.length < 19) return '';
  const m = PUBLISH_TIME.exec(published);
  if (!m) return '';
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return '';
  const t = new Date(new Date(year, month - 1, day, hour, minute).getTime() + PUBLISH_SHIFT_MS);
  const now = new Date(StringUtils.currentTimeMillis());
  const date = `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  if (t.getFullYear() !== now.getFullYear()) return date;
  if (t.getMonth() === now.getMonth() && t.getDate() === now.getDate()) {
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  }
  return date.slice(5);
}

/** The relative publish time of the story rows; empty for a missing or malformed text. */
export function publishedShow(published: unknown): string {
  return StringUtils.getPublishedShow(typeof published === 'string' ? published : null);
}

/** A CSS colour for a hex colour text. */
export function cssColor(hex: string): string {
  const argb = StringUtils.getColorFromHex(hex) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
