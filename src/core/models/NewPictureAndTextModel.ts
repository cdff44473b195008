// The full record of one picture-set story, read from the story's JSON address. Its nested records and
// lists are written only when present.
import {
  any,
  decode,
  integer,
  JsonModel,
  list,
  model,
  schema,
  text,
  type Init,
  type JsonObject,
} from './codec';

/**
 * Shared by the five nested fields of the story. With `omitNull` a null value leaves its key out
 * of the written map, whereas a plain field without it is written as null.
 */
const present = { omitNull: true } as const;

/**
 * The loosest part of the story: its 18 values are unchecked, so texts, numbers, lists and maps
 * all pass. A surprise in here does not fail the story, but readers must narrow what they take.
 */
export class Properties extends JsonModel {
  /**
   * The order of the entries is also the order of writing. `linkTitle` is the one field whose JSON
   * name differs, and its `key` option applies both when reading and when writing.
   */
  static readonly schema = schema<Properties>('Properties', {
    picNames: any(),
    developType: any(),
    repthe: any(),
    videoLink: any(),
    royalties: any(),
    createStory: any(),
    searchType: any(),
    postcode: any(),
    reviewEditor: any(),
    editor: any(),
    materials: any(),
    editorId: any(),
    address: any(),
    linkTitle: any({ key: 'link_title' }),
    reviewEditorId: any(),
    smallTitle: any(),
    searchLocation: any(),
    primeMoverIndustry: any(),
  });

  /**
   * Kept as sent, which may be a list of names, so test for an array before iterating.
   */
  declare picNames: unknown;
  declare developType: unknown;
  declare repthe: unknown;
  declare videoLink: unknown;
  declare royalties: unknown;
  declare createStory: unknown;
  declare searchType: unknown;
  declare postcode: unknown;
  declare reviewEditor: unknown;
  declare editor: unknown;
  declare materials: unknown;
  declare editorId: unknown;
  declare address: unknown;
  /** JSON key "link_title". */
  declare linkTitle: unknown;
  declare reviewEditorId: unknown;
  declare smallTitle: unknown;
  declare searchLocation: unknown;
  declare primeMoverIndustry: unknown;

  constructor(init?: Init<Properties>) {
    super(init);
  }

  static fromJson(json: JsonObject): Properties {
    return decode(Properties, json);
  }
}

/**
 * `proportion` is a text such as "16:9". A ratio sent as the number 1.5 is rejected and fails the
 * whole story.
 */
export class Thumbnails extends JsonModel {
  static readonly schema = schema<Thumbnails>('Thumbnails', { url: text(), proportion: text() });

  declare url: string | null;
  declare proportion: string | null;

  constructor(init?: Init<Thumbnails>) {
    super(init);
  }

  static fromJson(json: JsonObject): Thumbnails {
    return decode(Thumbnails, json);
  }
}

/**
 * One picture of the set. Decoding keeps the list's order, so captions and pictures stay paired by
 * position as well as by record.
 */
export class Images extends JsonModel {
  static readonly schema = schema<Images>('Images', {
    id: text(),
    url: text(),
    width: integer(),
    height: integer(),
    comment: text(),
  });

  declare id: string | null;
  declare url: string | null;
  /**
   * Width and height are whole numbers or null; the text "1080" is rejected. Check both for null
   * before working out an aspect ratio.
   */
  declare width: number | null;
  declare height: number | null;
  /** The picture's caption. */
  declare comment: string | null;

  constructor(init?: Init<Images>) {
    super(init);
  }

  static fromJson(json: JsonObject): Images {
    return decode(Images, json);
  }
}

/**
 * `duration` must be a whole number here, so 1.5 fails the story. The stream of a list story is
 * looser and lets a text such as "312" through.
 */
export class MediaStream extends JsonModel {
  static readonly schema = schema<MediaStream>('MediaStream', { duration: integer(), url: text() });

  declare duration: number | null;
  declare url: string | null;

  constructor(init?: Init<MediaStream>) {
    super(init);
  }

  static fromJson(json: JsonObject): MediaStream {
    return decode(MediaStream, json);
  }
}

/**
 * Covers carry nothing but an address here; a width or height sent along is dropped, so a layout
 * cannot take the size from this record.
 */
export class CoverImages extends JsonModel {
  static readonly schema = schema<CoverImages>('CoverImages', { url: text() });

  declare url: string | null;

  constructor(init?: Init<CoverImages>) {
    super(init);
  }

  static fromJson(json: JsonObject): CoverImages {
    return decode(CoverImages, json);
  }
}

/**
 * Comes last because its schema names the five classes above while the module loads. Apart from
 * `properties`, its fields are type-tested, and one bad value anywhere in the tree makes
 * `fromJson` throw instead of returning a partly filled story.
 */
export class NewPictureAndTextModel extends JsonModel {
  /**
   * No separate write order is passed, so the order of these entries is the order of the written
   * keys. Moving or inserting a field changes the output.
   */
  static readonly schema = schema<NewPictureAndTextModel>('NewPictureAndTextModel', {
    id: text(),
    title: text(),
    comment: text(),
    updated: text(),
    properties: model(Properties, present),
    content: text(),
    channelId: text(),
    columnId: text(),
    author: text(),
    url: text(),
    storyType: text(),
    thumbnailStyle: integer(),
    contentType: integer(),
    canComment: integer(),
    publishTime: text(),
    originUrl: text(),
    wordCount: integer(),
    editor: text(),
    summary: text(),
    published: text(),
    leadinLine: text(),
    categories: integer(),
    columnName: text(),
    source: text(),
    columnDirname: text(),
    thumbnails: list(Thumbnails, present),
    images: list(Images, present),
    mediaStream: model(MediaStream, present),
    reviewEditor: text(),
    shareUrl: text(),
    coverImages: list(CoverImages, present),
    jsonUrl: text(),
    subtitle: text(),
    imageCount: integer(),
    coverStyle: integer(),
    channelName: text(),
  });

  declare id: string | null;
  declare title: string | null;
  declare comment: string | null;
  declare updated: string | null;
  /**
   * Null both when the key was missing and when it was sent as null. The difference is gone after
   * decoding, and writing leaves the key out in both cases.
   */
  declare properties: Properties | null;
  declare content: string | null;
  declare channelId: string | null;
  declare columnId: string | null;
  declare author: string | null;
  declare url: string | null;
  declare storyType: string | null;
  declare thumbnailStyle: number | null;
  /**
   * A number here, while a list story may hold the same code as the text "1". Convert before
   * comparing the two or copying one into the other.
   */
  declare contentType: number | null;
  declare canComment: number | null;
  declare publishTime: string | null;
  declare originUrl: string | null;
  declare wordCount: number | null;
  declare editor: string | null;
  declare summary: string | null;
  declare published: string | null;
  declare leadinLine: string | null;
  /**
   * A whole number in this record, though a list story can carry a list under the same name; the
   * two are not interchangeable.
   */
  declare categories: number | null;
  declare columnName: string | null;
  declare source: string | null;
  declare columnDirname: string | null;
  declare thumbnails: Thumbnails[] | null;
  /**
   * Null and [] both mean there is nothing to show, but they are written differently: the first
   * drops the key, the second keeps an empty list.
   */
  declare images: Images[] | null;
  declare mediaStream: MediaStream | null;
  declare reviewEditor: string | null;
  declare shareUrl: string | null;
  declare coverImages: CoverImages[] | null;
  declare jsonUrl: string | null;
  declare subtitle: string | null;
  /**
   * Decoded on its own and not compared with the length of `images`, so use the list itself for
   * indexing.
   */
  declare imageCount: number | null;
  declare coverStyle: number | null;
  declare channelName: string | null;

  constructor(init?: Init<NewPictureAndTextModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewPictureAndTextModel {
    return decode(NewPictureAndTextModel, json);
  }
}
