/*
 * Exercises the picture-set record in both directions, from one sample story that the tests reuse
 * and override. Decoding has to build the nested records, drop unknown keys and fail as a whole on
 * a wrongly typed value. Writing has to keep the key order, leave out absent nested parts and
 * still give plain fields as null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './codec';
import { Images, NewPictureAndTextModel, Properties } from './NewPictureAndTextModel';

// prettier-ignore
const KEYS = [
  'id', 'title', 'comment', 'updated', 'properties', 'content', 'channelId', 'columnId', 'author', 'url',
  'storyType', 'thumbnailStyle', 'contentType', 'canComment', 'publishTime', 'originUrl', 'wordCount',
  'editor', 'summary', 'published', 'leadinLine', 'categories', 'columnName', 'source', 'columnDirname',
  'thumbnails', 'images', 'mediaStream', 'reviewEditor', 'shareUrl', 'coverImages', 'jsonUrl', 'subtitle',
  'imageCount', 'coverStyle', 'channelName',
];

/**
 * The five keys that are left out when null; the other 31 of the 36 are written regardless.
 */
const NESTED = ['properties', 'mediaStream', 'thumbnails', 'images', 'coverImages'];

const pictureSet: JsonObject = {
  id: '64f1a0c2e4b0a1b2c3d4e502',
  title: '春日花海',
  contentType: 1,
  coverStyle: 3,
  imageCount: 2,
  publishTime: '2024-03-21 08:00:00',
  properties: { link_title: '赏花指南', picNames: ['a', 'b'], royalties: 120, materials: { from: '记者' } },
  thumbnails: [{ url: 'https://img.example.test/t/1.jpg', proportion: '16:9' }],
  images: [
    { id: 'i1', url: 'https://img.example.test/p/1.jpg', width: 1080, height: 720, comment: '桃花盛开' },
    { id: 'i2', url: 'https://img.example.test/p/2.jpg', width: 720, height: 1080, comment: '油菜花田' },
  ],
  mediaStream: { duration: 60, url: 'https://media.example.test/v/502.mp4' },
  coverImages: [{ url: 'https://img.example.test/c/502.jpg' }],
  unknownKey: 'dropped',
};

describe('NewPictureAndTextModel', () => {
  it('round-trips a picture set with all 36 keys in order', () => {
    const set = NewPictureAndTextModel.fromJson(pictureSet);
    expect(set.images?.[1]).toBeInstanceOf(Images);
    expect(set.images?.map((i) => i.comment)).toEqual(['桃花盛开', '油菜花田']);
    const out = set.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    // Plain equality works because both sample pictures carry all five picture keys. Without its
    // `comment`, a picture would be written with a null there and no longer match.
    expect(out.images).toEqual(pictureSet.images);
    expect(out).not.toHaveProperty('unknownKey');
    // Going through JSON text shows that the written map survives serialisation, with nothing lost
    // that decoding needs.
    expect(NewPictureAndTextModel.fromJson(JSON.parse(JSON.stringify(out)) as JsonObject)).toEqual(set);
  });

  it('writes its nested records and lists only when present, plain fields always', () => {
    // Two inputs that must behave alike: the nested keys missing altogether, and the same keys
    // sent as null.
    for (const json of [{ title: '无图' }, Object.fromEntries(NESTED.map((k) => [k, null]))]) {
      const set = NewPictureAndTextModel.fromJson(json);
      for (const key of NESTED) expect(set[key as keyof NewPictureAndTextModel]).toBeNull();
      expect(Object.keys(set.toJson())).toEqual(KEYS.filter((k) => !NESTED.includes(k)));
    }
    // An empty list counts as present, so it is written as [] and stays distinct from a missing
    // one.
    const empty = NewPictureAndTextModel.fromJson({ images: [] });
    expect(empty.images).toEqual([]);
    expect(empty.toJson().images).toEqual([]);
  });

  it('keeps any value under the properties and writes link_title back under its own key', () => {
    const props = NewPictureAndTextModel.fromJson(pictureSet).properties!;
    expect(props).toBeInstanceOf(Properties);
    expect(props.linkTitle).toBe('赏花指南');
    const out = props.toJson();
    expect(Object.keys(out)).toContain('link_title');
    expect(out).not.toHaveProperty('linkTitle');
    // A partial match is needed here: the sample has four properties, while the output has 18
    // keys, with null for those not sent.
    expect(out).toMatchObject(pictureSet.properties as JsonObject);
  });

  // A fault inside a nested record is named by that record's own class, as in `Images.width`, not
  // by the path from the story. A null element is reported by the list that holds it, with its
  // index.
  it.each([
    ['a number id', { id: 502 }, 'NewPictureAndTextModel.id'],
    ['a text content type', { contentType: '1' }, 'NewPictureAndTextModel.contentType'],
    ['a text picture width', { images: [{ width: '1080' }] }, 'Images.width'],
    ['a null picture', { images: [null] }, 'NewPictureAndTextModel.images[0]'],
    ['a number thumbnail proportion', { thumbnails: [{ proportion: 1.5 }] }, 'Thumbnails.proportion'],
    ['a real media duration', { mediaStream: { duration: 1.5 } }, 'MediaStream.duration'],
    ['a cover list that is a map', { coverImages: { url: 'x' } }, 'NewPictureAndTextModel.coverImages'],
  ])('fails as a whole on %s', (_, json, where) => {
    // The row is spread last, so it replaces one key of an otherwise valid story and the failure
    // can come from nothing else.
    expect(() => NewPictureAndTextModel.fromJson({ ...pictureSet, ...json })).toThrow(TypeError);
    expect(() => NewPictureAndTextModel.fromJson({ ...pictureSet, ...json })).toThrow(where);
  });
});
