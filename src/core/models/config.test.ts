/*
 * Checks how the channel, style, advertisement and version records are read from parsed JSON and
 * written back, all by way of the shared codec. Records are built with fromJson, inspected as
 * fields, then written with toJson, where key count, key order and nulls matter as much as the
 * values. Failure cases match the model name and key that the codec puts at the front of its
 * TypeError, so changing a model's schema name or a JSON key breaks them. The tests share only the
 * two fixtures below.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './codec';
import { AppAdvertisementModel } from './AppAdvertisementModel';
import { AppStyleModel } from './AppStyleModel';
import { AppVersionModel } from './AppVersionModel';
import { NewsColumnList, NewsColumnModel } from './NewsColumnModel';
import { VersionData, VersionModel } from './VersionModel';

/**
 * `name` is typed unknown so that a case can send a number, and `extra` is spread last so that it
 * overrides the defaults. The test below expects aggregationValues to be gone after encoding:
 * decoding walks the field table, not the JSON, so a key without a row is lost.
 */
const channel = (uuid: string, name: unknown, extra: JsonObject = {}) => ({
  uuid,
  name,
  created: '2023-01-01 00:00:00',
  type: 1,
  comment: '',
  position: 3,
  status: true,
  isShow: 1,
  recommendConfig: { count: 4 },
  classId: null,
  aggregationValues: 'not carried',
  ...extra,
});

/**
 * isAnswerQuestion is sent with a value on purpose: the null expected after decoding then shows
 * that the key was ignored, not that it was absent.
 */
const style: JsonObject = {
  uuid: '5e8f0c1ae4b0f1a2b3c4d5e6',
  created: 1700000000000,
  tenantId: '5e8f0c1ae4b0f1a2b3c4d5e7',
  style: '1',
  skin: '#D81E06',
  column1: '5e8f0c1ae4b0f1a2b3c4d5e8',
  column3: 42,
  columnText1: '首页',
  columnSelectIcon1: [137, 80, 78, 71],
  deleted: false,
  appStore: 1,
  isAnswerQuestion: '1',
};

describe('NewsColumnModel and NewsColumnList', () => {
  it('decodes the channels of a whole configuration, keeping null entries and values as sent', () => {
    const config = {
      column: [
        null,
        { uuid: 'c1', name: '推荐' },
        channel('c2', 110, { comment: 'https://h5.example.test/' }),
      ],
      style,
      version: { version: 12 },
    };
    // The whole configuration goes in, but only `column` is taken from it; the style and version
    // keys beside it must not show up in the output.
    const list = NewsColumnList.fromJson(config);
    expect(list.column).toHaveLength(3);
    // A null entry keeps its place. If it were dropped, the length would be 2 and the later
    // channels would move down one index.
    expect(list.column?.[0]).toBeNull();
    const [, bare, web] = list.column!;
    expect(bare).toBeInstanceOf(NewsColumnModel);
    const bareMap = bare!.toJson();
    // Only two keys were sent, yet 58 are written: toJson writes null for an empty field unless
    // its row sets omitNull.
    expect(Object.keys(bareMap)).toHaveLength(58);
    expect(Object.values(bareMap).filter((v) => v !== null)).toEqual(['c1', '推荐']);
    expect([web?.name, web?.recommendConfig, web?.status]).toEqual([110, { count: 4 }, true]);

    const out = list.toJson();
    expect(Object.keys(out)).toEqual(['column']);
    expect((out.column as unknown[])[0]).toBeNull();
    expect((out.column as JsonObject[])[2]).not.toHaveProperty('aggregationValues');
    // Goes through real JSON text and decodes again, so the written form must keep everything the
    // first decoding kept, the null entry included.
    expect(NewsColumnList.fromJson(JSON.parse(JSON.stringify(out)) as JsonObject)).toEqual(list);
  });

  it('keeps the 58 keys in their order, uuid first and classId last', () => {
    const keys = Object.keys(new NewsColumnModel().toJson());
    expect(keys).toHaveLength(58);
    // The count alone would miss two swapped rows, so a few positions are pinned as well; index 57
    // is the last of the 58 keys.
    expect([keys[0], keys[8], keys[12], keys[42], keys[55], keys[57]]).toEqual([
      'uuid',
      'name',
      'comment',
      'status',
      'isShow',
      'classId',
    ]);
  });

  it('leaves an absent or null column list null', () => {
    // decode turns an absent key and a null one into null before any kind check, so neither can
    // throw. The key is still written, as null.
    for (const json of [{}, { column: null }]) {
      const list = NewsColumnList.fromJson(json);
      expect(list.column).toBeNull();
      expect(list.toJson()).toEqual({ column: null });
    }
  });

  // The strings leave out the "got ..." ending because toThrow accepts part of a message. A bad
  // element adds its index: 'c2' follows a good channel and is reported as column[1]. The inner
  // empty array fails because isJsonObject rejects arrays.
  it.each([
    [{ column: { uuid: 'c1' } }, 'NewsColumnList.column: expected a list'],
    [{ column: 'c1,c2' }, 'NewsColumnList.column: expected a list'],
    [{ column: [{ uuid: 'c1' }, 'c2'] }, 'NewsColumnList.column[1]: expected an object'],
    [{ column: [[]] }, 'NewsColumnList.column[0]: expected an object'],
  ])('fails on %j', (json, message) => {
    // Run twice because toThrow checks either the error class or the message, not both at once.
    expect(() => NewsColumnList.fromJson(json)).toThrow(TypeError);
    expect(() => NewsColumnList.fromJson(json)).toThrow(message);
  });

  it('builds a channel from a few fields by name', () => {
    const tab = new NewsColumnModel({ uuid: 'c9', name: '视频' });
    expect([tab.uuid, tab.name, tab.comment]).toEqual(['c9', '视频', null]);
  });
});

describe('AppStyleModel', () => {
  it('writes 36 keys, isAnswerQuestion last and null whatever was sent', () => {
    const decoded = AppStyleModel.fromJson(style);
    expect(decoded.isAnswerQuestion).toBeNull();
    const out = decoded.toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(36);
    expect(keys.slice(-3)).toEqual(['deleted', 'appStore', 'isAnswerQuestion']);
    expect(out.isAnswerQuestion).toBeNull();
    // Compares just the 12 keys of the fixture; the override replaces the '1' that was sent with
    // the null that must be written.
    expect(out).toMatchObject({ ...style, isAnswerQuestion: null });
    // A value set by code, unlike a decoded one, does reach the output.
    expect(new AppStyleModel({ isAnswerQuestion: true }).toJson().isAnswerQuestion).toBe(true);
  });

  // The last column says whether the value decodes. appStore must be an integer, so 1 passes while
  // 1.5 and '1' fail; column3, created and deleted take other types as they come.
  it.each([
    ['skin', 0xd81e06, false],
    ['style', 4, false],
    ['column1', 5, false],
    ['createdBy', {}, false],
    ['appStore', 1.5, false],
    ['appStore', '1', false],
    ['appStore', 1, true],
    ['column3', 3, true],
    ['created', '2024-01-01', true],
    ['deleted', 'false', true],
  ])('%s = %j decodes: %s', (key, value, decodes) => {
    const run = () => AppStyleModel.fromJson({ ...style, [key]: value });
    // toBe also rules out conversion: the text 'false' under `deleted` has to stay text.
    if (decodes) expect(run()[key as keyof AppStyleModel]).toBe(value);
    else expect(run).toThrow(`AppStyleModel.${key}`);
  });

  it('makes an empty record for the font-size page', () => {
    const page = new AppStyleModel();
    // Assignment skips the codec's kind check. The text '4' matches what decoding accepts for this
    // key; the number 4 fails in the table above.
    page.style = '4';
    expect(Object.values(page.toJson()).filter((v) => v !== null)).toEqual(['4']);
  });
});

describe('advertisement and version records', () => {
  it('round-trips the advertisement record, keeping its list as sent', () => {
    const list = [
      { advertisementImg: 'https://img.example.test/ad/1.jpg', advertisementDuration: 3, ImgMd5: 'ab' },
    ];
    const json = {
      uuid: 'ad1',
      tenantId: 't1',
      advertisementUrl: 'https://ads.example.test',
      type: '1',
      advertisementList: list,
    };
    const ad = AppAdvertisementModel.fromJson(json);
    // toBe, not toEqual: the record holds the very array that was passed in, so a change to one
    // shows in the other.
    expect(ad.advertisementList).toBe(list);
    const out = ad.toJson();
    expect(Object.keys(out)).toHaveLength(14);
    expect(Object.keys(out).slice(-2)).toEqual(['advertisementList', 'advertisementListString']);
    expect(out).toMatchObject(json);
    expect(() => AppAdvertisementModel.fromJson({ advertisementUrl: 1 })).toThrow(
      'AppAdvertisementModel.advertisementUrl',
    );
    expect(AppAdvertisementModel.fromJson({ createdBy: 1 }).createdBy).toBe(1);
  });

  it('takes every configuration version field as sent', () => {
    // The kinds are mixed deliberately, such as a list under `updated` and an object under
    // `updatedBy`; a typed row for either would throw unless it matched.
    const json = {
      uuid: 1,
      created: 'x',
      createdBy: null,
      updated: [],
      updatedBy: {},
      tenantId: 't',
      version: 12,
      deleted: 0,
    };
    const version = AppVersionModel.fromJson(json);
    expect(version.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(version.toJson())).toEqual(Object.keys(json));
  });

  it('writes the update answer’s data only when it holds one', () => {
    const data = {
      id: 'v1',
      versionCode: 12,
      versionName: '1.2.0',
      isUpdate: '1',
      msg: '修复已知问题',
      isDeleted: '0',
      created: 1717000000000,
      createdBy: 'admin',
      updated: 1717000000000,
      updatedBy: null,
    };
    const answer = VersionModel.fromJson({ code: '1', message: 'ok', data });
    expect(answer.data).toBeInstanceOf(VersionData);
    // updatedBy is null inside `data` and is still written; only a null `data` itself is left out,
    // as the loop below shows.
    expect(answer.toJson()).toEqual({ code: '1', message: 'ok', data });
    expect(Object.keys(answer.data!.toJson())).toEqual(Object.keys(data));
    for (const json of [
      { code: '0', message: '无更新' },
      { code: '0', message: '无更新', data: null },
    ]) {
      const none = VersionModel.fromJson(json);
      expect(none.data).toBeNull();
      expect(Object.keys(none.toJson())).toEqual(['code', 'message']);
    }
    expect(new VersionData().toJson()).toEqual(Object.fromEntries(Object.keys(data).map((k) => [k, null])));
  });

  // The path restarts at each nested record, so a bad versionCode is reported under VersionData,
  // not VersionModel.data. JSON text under `data` is not parsed; it fails as a string where an
  // object is expected.
  it.each([
    [{ data: { versionCode: '12' } }, 'VersionData.versionCode'],
    [{ data: { created: 1.5 } }, 'VersionData.created'],
    [{ data: { isUpdate: 1 } }, 'VersionData.isUpdate'],
    [{ data: '{"versionCode":12}' }, 'VersionModel.data'],
    [{ data: [] }, 'VersionModel.data'],
    [{ code: 1 }, 'VersionModel.code'],
  ])('fails the update answer %j', (json, where) => {
    expect(() => VersionModel.fromJson(json)).toThrow(TypeError);
    expect(() => VersionModel.fromJson(json)).toThrow(where);
  });
});
