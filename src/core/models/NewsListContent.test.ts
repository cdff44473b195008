/*
 * Runs one sample story per content type through decoding and writing, and compares the result
 * with a map worked out independently by `expectedMap`. The key lists serve as the reference for
 * both the order and the set of known keys. Further tests cover nested records, values kept
 * without conversion, malformed fields and stories built in code. The samples are shared between
 * tests, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './codec';
import { NewsListContent, NewsListMediaStream, NewsListProperties } from './NewsListContent';

// The server's key order of a story's map.
const STORY_KEYS = [
  'id',
  'title',
  'subtitle',
  'keywords',
  'tags',
  'updated',
  'storyType',
  'contentType',
  'columnId',
  'leadinLine',
  'language',
  'source',
  'author',
  'editor',
  'coverImages',
  'coverStyle',
  'status',
  'published',
  'mediaStream',
  'recommends',
  'url',
  'channelName',
  'jsonUrl',
  'categories',
  'properties',
  'targetUrl',
  'summary',
  'publishTime',
  'thumbnails',
  'status_flag',
  'allowShare',
  'shareUrl',
  'columnName',
];

/**
 * Order counts here too. These 19 names mix styles, such as `dtlive_url` beside `liveUrl`, and
 * have to match the server's spelling.
 */
const PROPERTY_KEYS = [
  'fulltextHighLight',
  'fulltextHighLightTitle',
  'fulltextScore',
  'linkAddress',
  'linkCornerName',
  'liveStartTime',
  'liveEndTime',
  'dtlive_url',
  'orderTag',
  'thumbsUp',
  'liveStatus',
  'enterName',
  'enterImg',
  'edit_notice_url',
  'edit_replay_url',
  'displayStyle',
  'linkType',
  'externalLinkUrl',
  'liveUrl',
];

/**
 * The stream's five known keys; the `bitrate` in the video sample is not among them and must
 * disappear on writing.
 */
const MEDIA_KEYS = ['type', 'contentType', 'duration', 'url', 'orientation'];

/**
 * Returns a list of one image, so samples can use it directly or spread several: covers 2, 3 and 4
 * together make a three-image list.
 */
const cover = (n: number) => [{ url: `https://img.example.test/cover/${n}.jpg`, width: 750, height: 420 }];

// One story of each content type, shaped like the content server's stories (some keys missing, some extra).
const stories: Record<string, JsonObject> = {
  article: {
    id: '64f1a0c2e4b0a1b2c3d4e501',
    title: '区融媒体中心举办新春文艺汇演',
    subtitle: '',
    keywords: ['新春', '文艺汇演'],
    tags: null,
    updated: '2024-02-08 10:12:00',
    storyType: 'article',
    contentType: 0,
    columnId: '5e8f0c1ae4b0f1a2b3c4d5e6',
    leadinLine: '',
    summary: '欢声笑语迎新春。',
    language: 'zh',
    targetUrl: null,
    source: '区融媒体中心',
    author: '李明',
    editor: '王芳',
    coverImages: cover(1),
    coverStyle: 0,
    status: 1,
    published: true,
    recommends: [],
    url: 'https://news.example.test/story/501.html',
    channelName: '新闻',
    jsonUrl: 'https://news.example.test/story/501.json',
    categories: ['local'],
    publishTime: '2024-02-08 09:30:00',
    thumbnails: [],
    allowShare: true,
    status_flag: '0',
    shareUrl: 'https://news.example.test/share/501',
    columnName: '要闻',
    viewCount: 1203,
  },
  pictureSet: {
    id: 502,
    title: '春日花海',
    contentType: '1',
    coverStyle: '3',
    coverImages: [...cover(2), ...cover(3), ...cover(4)],
    thumbnails: cover(2),
    jsonUrl: 'https://news.example.test/story/502.json',
    publishTime: '2024-03-21 08:00:00',
    properties: { orderTag: 1002, thumbsUp: 88 },
  },
  video: {
    id: '64f1a0c2e4b0a1b2c3d4e503',
    title: '航拍新城',
    contentType: 5,
    coverStyle: 1,
    coverImages: cover(5),
    mediaStream: {
      type: 'video',
      contentType: 'video/mp4',
      duration: 95,
      url: 'https://media.example.test/v/503.mp4',
      orientation: 'landscape',
      bitrate: 1200,
    },
    url: 'https://news.example.test/story/503.html',
  },
  audio: {
    id: '64f1a0c2e4b0a1b2c3d4e504',
    title: '早间新闻播报',
    contentType: 4,
    coverStyle: 0,
    mediaStream: { type: 'audio', duration: '312', url: 'https://media.example.test/a/504.mp3' },
    publishTime: '2024-05-01 07:00:00',
  },
  live: {
    id: '64f1a0c2e4b0a1b2c3d4e505',
    title: '龙舟赛现场直播',
    contentType: 3,
    coverStyle: 1,
    coverImages: cover(6),
    mediaStream: null,
    properties: {
      liveStartTime: '2024-06-10 09:00:00',
      liveEndTime: '2024-06-10 12:00:00',
      liveStatus: '1',
      liveUrl: 'https://live.example.test/505.m3u8',
      dtlive_url: 'https://live.example.test/505',
      edit_notice_url: 'https://media.example.test/notice/505.mp4',
      edit_replay_url: 'https://media.example.test/replay/505.mp4',
      linkType: '1',
      externalLinkUrl: 'rtmp://live.example.test/505',
      enterName: '区体育局',
      enterImg: 'https://img.example.test/acct/9.png',
      fulltextHighLight: ['<em>龙舟</em>'],
      extraProperty: 'dropped',
    },
  },
  advertisement: {
    id: '64f1a0c2e4b0a1b2c3d4e506',
    title: '家电以旧换新补贴',
    contentType: 6,
    coverStyle: 1,
    coverImages: cover(7),
    url: 'https://ads.example.test/506',
    properties: { linkCornerName: '广告', displayStyle: 2 },
  },
  topic: {
    id: '64f1a0c2e4b0a1b2c3d4e507',
    title: '聚焦两会',
    contentType: 2,
    coverStyle: 4,
    coverImages: cover(8),
    targetUrl: 'https://news.example.test/topic/507',
    keywords: null,
    tags: { topic: true },
  },
};

// What toJson must give: every known key in the fixed order, absent ones null, unknown ones dropped.
function expectedMap(json: JsonObject): JsonObject {
  // `== null` covers both a missing and a null record, and both give null. A present record is
  // filled out to its full key list: the picture set's two properties become 19 keys, 17 of them
  // null.
  const nested = (value: unknown, keys: string[]) =>
    value == null ? null : Object.fromEntries(keys.map((k) => [k, (value as JsonObject)[k] ?? null]));
  // Walks the known keys rather than the story's own, which fixes the order and drops extras such
  // as the article's `viewCount`.
  return Object.fromEntries(
    STORY_KEYS.map((k) => {
      // Nested records need the same filling out as the story. Copied as they are, they would lack
      // the nulls and still hold `extraProperty`.
      if (k === 'properties') return [k, nested(json[k], PROPERTY_KEYS)];
      if (k === 'mediaStream') return [k, nested(json[k], MEDIA_KEYS)];
      // `??` replaces just missing and null values. With `||` the article's `contentType` 0 and
      // its empty subtitle would wrongly be expected as null.
      return [k, json[k] ?? null];
    }),
  );
}

describe('NewsListContent', () => {
  it.each(Object.entries(stories))('round-trips a %s story with every known key in order', (_, json) => {
    const story = NewsListContent.fromJson(json);
    const out = story.toJson();
    // Compared separately because `toEqual` on objects ignores key order, so the next check alone
    // would accept a shuffled map.
    expect(Object.keys(out)).toEqual(STORY_KEYS);
    expect(out).toEqual(expectedMap(json));
    // Guarded since some samples have no properties; for those the check above has already
    // required null.
    if (out.properties) expect(Object.keys(out.properties)).toEqual(PROPERTY_KEYS);
    if (out.mediaStream) expect(Object.keys(out.mediaStream)).toEqual(MEDIA_KEYS);
    // and the map reads back into an equal story, through JSON text too
    expect(NewsListContent.fromJson(JSON.parse(JSON.stringify(out)) as JsonObject)).toEqual(story);
  });

  // The live story has full properties but a null stream, the audio story has no properties key,
  // and the video story has a stream, so present, null and missing are all covered.
  it('decodes its nested records, and leaves them null when missing or null', () => {
    const live = NewsListContent.fromJson(stories.live);
    expect(live.properties).toBeInstanceOf(NewsListProperties);
    expect([live.properties?.liveStatus, live.properties?.edit_replay_url]).toEqual([
      '1',
      'https://media.example.test/replay/505.mp4',
    ]);
    expect(live.mediaStream).toBeNull(); // sent as null
    expect(NewsListContent.fromJson(stories.audio).properties).toBeNull(); // not sent
    // Unlike the full picture-set record, a list story writes an absent nested record as an
    // explicit null instead of leaving out the key.
    expect(NewsListContent.fromJson(stories.audio).toJson()).toHaveProperty('properties', null);
    expect(NewsListContent.fromJson(stories.video).mediaStream).toBeInstanceOf(NewsListMediaStream);
  });

  it('keeps values exactly as sent', () => {
    // No conversion takes place, so '3' and 3 stay different values and a strict comparison with
    // the number misses the text form.
    expect(NewsListContent.fromJson({ contentType: '3' }).contentType).toBe('3');
    expect(NewsListContent.fromJson({ contentType: 3 }).contentType).toBe(3);
    const keywords = ['a'];
    // `toBe` demands the very same array. The story shares it with the input, so a change made
    // through one shows in the other.
    expect(NewsListContent.fromJson({ keywords }).keywords).toBe(keywords);
  });

  // Lists must not be a text or a map, and records must not be a text or a list. The empty array
  // for `mediaStream` matters because `typeof` reports arrays as objects too, so an object test
  // alone would let it in.
  it.each([
    ['keywords', '新春'],
    ['coverImages', { url: 'x' }],
    ['thumbnails', 'x.jpg'],
    ['properties', 'hot'],
    ['mediaStream', []],
  ])('fails as a whole when %s holds %j', (key, value) => {
    // The doubled backslash leaves an escaped dot in the pattern. With the `^` anchor and the
    // colon, the message must begin with exactly this field's path, not merely mention it.
    expect(() => NewsListContent.fromJson({ ...stories.article, [key]: value })).toThrow(
      new RegExp(`^NewsListContent\\.${key}: `),
    );
  });

  it('gives null for a null map, and an empty story from the constructor', () => {
    // A null map gives null rather than an empty story, so a caller that may pass null has to
    // check the result.
    expect(NewsListContent.fromJson(null)).toBeNull();
    // Fields can come from the constructor or be assigned later; `toJson` reads the current values
    // and treats both alike.
    const share = new NewsListContent({ title: '标题', summary: '详见内文' });
    share.shareUrl = 'https://news.example.test/s';
    // The nulls are spread first so that the three real values override them; reversed, they would
    // be wiped out.
    expect(share.toJson()).toEqual({
      ...Object.fromEntries(STORY_KEYS.map((k) => [k, null])),
      title: '标题',
      summary: '详见内文',
      shareUrl: 'https://news.example.test/s',
    });
  });
});
