// One story as the content server sends it, with its two nested records. Nothing is type-tested but the
// three lists: readers compare `contentType`, `coverStyle` and the like as they need.
import { any, decode, JsonModel, list, model, schema, type Init, type JsonObject } from './codec';

/**
 * Link, live and display extras of a story, held in its `properties`. Since every field is any(),
 * a value of an odd kind cannot fail the decoding here; what can fail is `properties` itself, when
 * the server sends a list or a text in place of an object.
 */
export class NewsListProperties extends JsonModel {
  /**
   * Field names double as JSON keys, so the snake_case ones such as `dtlive_url` must keep their
   * spelling. Renaming one in code needs the `key` option, or the value would read as null and be
   * encoded under the new name.
   */
  static readonly schema = schema<NewsListProperties>('NewsListProperties', {
    fulltextHighLight: any(),
    fulltextHighLightTitle: any(),
    fulltextScore: any(),
    linkAddress: any(),
    linkCornerName: any(),
    liveStartTime: any(),
    liveEndTime: any(),
    dtlive_url: any(),
    orderTag: any(),
    thumbsUp: any(),
    liveStatus: any(),
    enterName: any(),
    enterImg: any(),
    edit_notice_url: any(),
    edit_replay_url: any(),
    displayStyle: any(),
    linkType: any(),
    externalLinkUrl: any(),
    liveUrl: any(),
  });

  /**
   * `declare` gives the compiler the types without emitting class fields. A plain field
   * declaration could be set to undefined after super(init) returns and wipe out what the base
   * constructor had just stored.
   */
  declare fulltextHighLight: unknown;
  declare fulltextHighLightTitle: unknown;
  declare fulltextScore: unknown;
  declare linkAddress: unknown;
  declare linkCornerName: unknown;
  declare liveStartTime: unknown;
  declare liveEndTime: unknown;
  declare dtlive_url: unknown;
  declare orderTag: unknown;
  declare thumbsUp: unknown;
  declare liveStatus: unknown;
  declare enterName: unknown;
  declare enterImg: unknown;
  declare edit_notice_url: unknown;
  declare edit_replay_url: unknown;
  declare displayStyle: unknown;
  declare linkType: unknown;
  declare externalLinkUrl: unknown;
  declare liveUrl: unknown;

  constructor(init?: Init<NewsListProperties>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListProperties {
    return decode(NewsListProperties, json);
  }
}

/**
 * Shared by stories and banner entries, which both hold one under `mediaStream`. It stands above
 * NewsListContent because model(NewsListMediaStream) runs while that class is being defined, and a
 * class used before its definition throws a ReferenceError.
 */
export class NewsListMediaStream extends JsonModel {
  static readonly schema = schema<NewsListMediaStream>('NewsListMediaStream', {
    type: any(),
    contentType: any(),
    duration: any(),
    url: any(),
    orientation: any(),
  });

  declare type: unknown;
  declare contentType: unknown;
  /**
   * Passed on as sent, so a reader must accept both 90 and "90" and convert before calculating.
   */
  declare duration: unknown;
  declare url: unknown;
  declare orientation: unknown;

  constructor(init?: Init<NewsListMediaStream>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListMediaStream {
    return decode(NewsListMediaStream, json);
  }
}

export class NewsListContent extends JsonModel {
  /**
   * A new field has to be entered twice, in the field map and in the order below, because schema()
   * throws when the order misses a field. The order affects encoding, not reading: `summary` is
   * declared before `language` but written after `targetUrl`.
   */
  static readonly schema = schema<NewsListContent>(
    'NewsListContent',
    {
      id: any(),
      title: any(),
      subtitle: any(),
      keywords: list(),
      tags: any(),
      updated: any(),
      storyType: any(),
      contentType: any(),
      columnId: any(),
      leadinLine: any(),
      summary: any(),
      language: any(),
      targetUrl: any(),
      source: any(),
      author: any(),
      editor: any(),
      coverImages: list(),
      coverStyle: any(),
      status: any(),
      published: any(),
      mediaStream: model(NewsListMediaStream),
      recommends: any(),
      url: any(),
      channelName: any(),
      jsonUrl: any(),
      categories: any(),
      properties: model(NewsListProperties),
      publishTime: any(),
      thumbnails: list(),
      allowShare: any(),
      status_flag: any(),
      shareUrl: any(),
      columnName: any(),
    },
    // The encoded order is not the declared one.
    [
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
    ],
  );

  declare id: unknown;
  declare title: unknown;
  declare subtitle: unknown;
  /**
   * Null when the key is absent or null, so check before looping. The elements are not tested, and
   * the array is the very one from the decoded JSON, so changing it changes the source too.
   */
  declare keywords: unknown[] | null;
  declare tags: unknown;
  declare updated: unknown;
  declare storyType: unknown;
  /** Chooses the cell and the destination; may arrive as a number or as a text. */
  declare contentType: unknown;
  declare columnId: unknown;
  declare leadinLine: unknown;
  /** Description used when sharing. */
  declare summary: unknown;
  declare language: unknown;
  declare targetUrl: unknown;
  declare source: unknown;
  declare author: unknown;
  declare editor: unknown;
  /** Cover pictures: maps whose "url" is a picture address. */
  declare coverImages: unknown[] | null;
  declare coverStyle: unknown;
  declare status: unknown;
  declare published: unknown;
  /**
   * Null when the story has no stream. A non-object fails the story: fromJson then throws a
   * TypeError, while the story lists of NewsListResponse leave that one story out and keep the
   * rest.
   */
  declare mediaStream: NewsListMediaStream | null;
  declare recommends: unknown;
  declare url: unknown;
  declare channelName: unknown;
  declare jsonUrl: unknown;
  declare categories: unknown;
  declare properties: NewsListProperties | null;
  declare publishTime: unknown;
  declare thumbnails: unknown[] | null;
  declare allowShare: unknown;
  declare status_flag: unknown;
  declare shareUrl: unknown;
  declare columnName: unknown;

  /** An empty story (every field null) or one with the given fields. */
  constructor(init?: Init<NewsListContent>) {
    super(init);
  }

  /**
   * The two overloads spare callers who hold a real object a null check on the result; callers
   * whose value may be null get a nullable result.
   */
  static fromJson(json: JsonObject): NewsListContent;
  static fromJson(json: JsonObject | null): NewsListContent | null;
  static fromJson(json: JsonObject | null): NewsListContent | null {
    // Null is answered here because decode expects an object. A wrong kind is not softened in the
    // same way: a list passed in still throws a TypeError.
    return json === null ? null : decode(NewsListContent, json);
  }
}
