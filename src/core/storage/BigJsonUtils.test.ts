/*
 * Checks how the stored "bigjson" text turns into models, and what happens when it or one of its
 * parts is missing or malformed. Each case stores a text in the preferences and then calls the
 * readers of BigJsonUtils, which parse it on first use and keep the outcome. That kept outcome is
 * module state shared by the tests, so it is reset before each one, and again inside a test that
 * needs a second start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BigJsonUtils } from './BigJsonUtils';
import { SharedPreferences } from './SharedPreferences';

const channel = (uuid: string, name: string) => ({ uuid, name });
/**
 * `other` stands for a key that no reader asks for; its presence must not make a reader fail.
 */
const RECORD = {
  column: [channel('a1', '要闻'), channel('b2', '热点')],
  style: { uuid: 's', skin: '#2196F3', style: '1' },
  advertisement: { uuid: 'ad', advertisementList: [{ advertisementImg: 'x.png' }] },
  version: { uuid: 'v', version: 12 },
  other: 'ignored',
};

async function storeBigJson(text: string) {
  await (await SharedPreferences.getInstance()).putString('bigjson', text);
}

const READERS = {
  column: () => BigJsonUtils.getColumnList(),
  style: () => BigJsonUtils.getStyleModel(),
  advertisement: () => BigJsonUtils.getAdvertisementModel(),
  version: () => BigJsonUtils.getVersionModel(),
};
type Reader = keyof typeof READERS;

/**
 * Runs each reader in its own try, so one failure doesn't hide the others: a record without
 * `style` gives 'fails' for style and 'ok' for the other three.
 */
function outcomes(): Record<Reader, 'ok' | 'fails'> {
  const result = {} as Record<Reader, 'ok' | 'fails'>;
  for (const [name, read] of Object.entries(READERS) as [Reader, () => unknown][]) {
    try {
      read();
      result[name] = 'ok';
    } catch {
      result[name] = 'fails';
    }
  }
  return result;
}

/**
 * Deletes from a shallow copy, since RECORD is shared by the other cases.
 */
const without = (key: keyof typeof RECORD) => {
  const copy: Record<string, unknown> = { ...RECORD };
  delete copy[key];
  return JSON.stringify(copy);
};

beforeEach(() => {
  BigJsonUtils.resetForTests();
});

describe('BigJsonUtils', () => {
  it('without a stored record fails, and keeps failing for the run once one is stored', async () => {
    await SharedPreferences.getInstance();
    // The SyntaxError comes from JSON.parse in the first read and is cached, which is why the same
    // error type is expected below although a valid record is stored by then.
    expect(() => BigJsonUtils.getColumnList()).toThrow(SyntaxError);
    await storeBigJson(JSON.stringify(RECORD));
    expect(() => BigJsonUtils.getStyleModel()).toThrow(SyntaxError);
    // The next start reads it.
    BigJsonUtils.resetForTests();
    expect(BigJsonUtils.getStyleModel().skin).toBe('#2196F3');
  });

  // A text that doesn't parse to an object fails all four readers, because they share one record.
  // A bad part fails just its own reader. JSON null parses without error, yet still fails all four
  // when the record is asked for.
  it.each([
    [
      'a whole record',
      JSON.stringify(RECORD),
      { column: 'ok', style: 'ok', advertisement: 'ok', version: 'ok' },
    ],
    ['no style', without('style'), { column: 'ok', style: 'fails', advertisement: 'ok', version: 'ok' }],
    [
      'a null advertisement',
      JSON.stringify({ ...RECORD, advertisement: null }),
      { column: 'ok', style: 'ok', advertisement: 'fails', version: 'ok' },
    ],
    ['no version', without('version'), { column: 'ok', style: 'ok', advertisement: 'ok', version: 'fails' }],
    ['JSON null', 'null', { column: 'fails', style: 'fails', advertisement: 'fails', version: 'fails' }],
    ['a JSON list', '[]', { column: 'fails', style: 'fails', advertisement: 'fails', version: 'fails' }],
    [
      'text that is no JSON',
      '{"column":',
      { column: 'fails', style: 'fails', advertisement: 'fails', version: 'fails' },
    ],
    [
      'a style whose skin is a number',
      JSON.stringify({ ...RECORD, style: { skin: 2196 } }),
      { column: 'ok', style: 'fails', advertisement: 'ok', version: 'ok' },
    ],
  ])('with %s: each reader works or fails on its own part', async (_, text, expected) => {
    await storeBigJson(text);
    expect(outcomes()).toEqual(expected);
  });

  it('reads the channels in order, and an absent list as empty', async () => {
    await storeBigJson(JSON.stringify(RECORD));
    expect(BigJsonUtils.getColumnList().column?.map((c) => [c?.uuid, c?.name])).toEqual([
      ['a1', '要闻'],
      ['b2', '热点'],
    ]);
    // Without this reset the record parsed above would still answer, and the newly stored text
    // would go unread.
    BigJsonUtils.resetForTests();
    await storeBigJson(without('column'));
    expect(BigJsonUtils.getColumnList().column).toBeNull();
  });

  it('hands out a fresh record on every call', async () => {
    await storeBigJson(JSON.stringify(RECORD));
    const first = BigJsonUtils.getStyleModel();
    const second = BigJsonUtils.getStyleModel();
    expect(second).not.toBe(first);
    expect(second.toJson()).toEqual(first.toJson());
    // Edits one model, then reads again: the change must not reach the cached record or later
    // models.
    first.skin = '#000000';
    // The same check one level deeper, on an object inside the list, where a shared reference
    // would be easier to miss.
    BigJsonUtils.getColumnList().column![0]!.name = 'changed';
    expect(BigJsonUtils.getStyleModel().skin).toBe('#2196F3');
    expect(BigJsonUtils.getColumnList().column![0]!.name).toBe('要闻');
  });
});
