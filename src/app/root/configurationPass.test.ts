/*
 * Runs the root screen's configuration pass against records written to the preferences under
 * "bigjson" and checks the values it leaves behind. A test stores a record, calls the pass, which
 * finishes without a wait, and then reads the result through mainPageValues. Those values live at
 * module level and carry over from one pass to the next, so they are put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BigJsonUtils, SharedPreferences } from '@/core';
import { _dataOpration, mainPageValues, resetMainPageValues } from './configurationPass';
import { quietLogs } from '@/test/quiet';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

const column = (name: string, uuid = `uuid-${name}`) => ({ name, uuid });
const style = { column1: 'uuid-A', skin: '#2196F3' };

/**
 * BigJsonUtils is reset after the write, so that one test can store a second record and run
 * another pass on it.
 */
async function storeRecord(record: unknown): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.putString('bigjson', JSON.stringify(record));
  BigJsonUtils.resetForTests();
}

const names = () => mainPageValues()._columnEditList.map((c) => c.name);

// The pass starts from the previous video column, so without this reset "v2" from one test would
// show up where a later one expects null.
beforeEach(() => {
  resetMainPageValues();
  BigJsonUtils.resetForTests();
});

describe('configuration pass', () => {
  it('drops 图集 and 活动, takes 视频 out for the 视界 tab, keeps the order of the rest', async () => {
    await storeRecord({
      column: [column('A'), column('图集'), column('视频', 'v1'), column('活动'), column('B'), null],
      style,
      advertisement: { advertisementList: [] },
      version: { version: 12 },
    });
    _dataOpration();
    expect(names()).toEqual(['A', 'B']);
    expect(mainPageValues()._videoListState?.column.uuid).toBe('v1');
    expect(mainPageValues()._styleModel?.column1).toBe('uuid-A');
    expect(mainPageValues()._videoListState?.styleModel?.column1).toBe('uuid-A');
  });

  it('lets the last 视频 column win, and keeps it through a pass that has none', async () => {
    await storeRecord({ column: [column('视频', 'v1'), column('A'), column('视频', 'v2')], style });
    _dataOpration();
    expect(names()).toEqual(['A']);
    expect(mainPageValues()._videoListState?.column.uuid).toBe('v2');

    // No reset of the page values here: the second pass has to find "v2" left by the first.
    await storeRecord({ column: [column('B'), column('视频 ')], style });
    _dataOpration();
    // names are compared whole: "视频 " is an ordinary channel
    expect(names()).toEqual(['B', '视频 ']);
    expect(mainPageValues()._videoListState?.column.uuid).toBe('v2');
  });

  it.each([
    ['no stored record', undefined],
    ['a record without columns or style', {}],
    ['text that is not JSON', '{'],
  ])('gives empty tabs for %s instead of failing', async (_case, record) => {
    // Undefined leaves the store without a record; a string is written as it stands, so "{"
    // reaches the parser as broken JSON.
    if (record !== undefined) {
      const prefs = await SharedPreferences.getInstance();
      await prefs.putString('bigjson', typeof record === 'string' ? record : JSON.stringify(record));
    }
    expect(() => _dataOpration()).not.toThrow();
    expect(mainPageValues()).toEqual({ _columnEditList: [], _styleModel: null, _videoListState: null });
  });
});
