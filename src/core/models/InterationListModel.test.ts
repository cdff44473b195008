/*
 * Checks how a submission is decoded and written back. `fromJson` must pass loose scalars through,
 * turn the attached files into records and reject a malformed file list, and `toJson` must write
 * the known keys in one fixed order. The tests share nothing but that key list, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { FileInfoModel, InterationListModel } from './InterationListModel';

// prettier-ignore
const WRITE_ORDER = [
  'id', 'fileName', 'filePath', 'contributeContent', 'contributeTitle', 'presentationContent',
  'presentationTitle', 'contact', 'position', 'type', 'updated', 'created', 'fileInfo',
];

describe('InterationListModel', () => {
  it('keeps scalars as sent and writes the file list last', () => {
    const json = {
      id: 41,
      contributeTitle: '路灯不亮',
      contributeContent: '幸福路口的路灯坏了三天。',
      contact: 13800000000,
      position: { lat: 30.66, lng: 104.06, name: '幸福路' },
      fileInfo: [{ fileName: 'a.jpg', filePath: '/upload/a.jpg' }, { fileName: 'b.mp4' }],
      type: '1',
      created: '2024-05-02 18:00:00',
    };
    const model = InterationListModel.fromJson(json);
    expect(model.fileInfo?.[1]).toBeInstanceOf(FileInfoModel);
    const out = model.toJson();
    // Array equality is order-sensitive. The input has `fileInfo` before `type`, so this passes
    // only if the model, not the input, sets the order.
    expect(Object.keys(out)).toEqual(WRITE_ORDER);
    // `toBe` compares identity: the position map is handed through uncopied, so changing the
    // output would change the input.
    expect(out.position).toBe(json.position);
    expect(out).toMatchObject({ id: 41, contact: 13800000000, type: '1', updated: null, fileName: null });
    expect(out.fileInfo).toEqual([
      { fileName: 'a.jpg', filePath: '/upload/a.jpg' },
      { fileName: 'b.mp4', filePath: null },
    ]);
  });

  it('writes a missing file list as null', () => {
    const out = InterationListModel.fromJson({ id: '1' }).toJson();
    expect(Object.keys(out)).toEqual(WRITE_ORDER);
    expect(out.fileInfo).toBeNull();
  });

  // The expected path tells where the fault lies: a bad list is named by its field, a bad element
  // also by its index.
  it.each([
    ['a map', { fileName: 'a.jpg' }, 'InterationListModel.fileInfo'],
    ['a text', 'a.jpg', 'InterationListModel.fileInfo'],
    ['a list with a text', ['a.jpg'], 'InterationListModel.fileInfo[0]'],
    ['a list with a null', [null], 'InterationListModel.fileInfo[0]'],
  ])('fails when fileInfo is %s', (_, fileInfo, where) => {
    // Two calls, because one `toThrow` checks the error's class and the other a part of its
    // message.
    expect(() => InterationListModel.fromJson({ id: 1, fileInfo })).toThrow(TypeError);
    expect(() => InterationListModel.fromJson({ id: 1, fileInfo })).toThrow(where);
  });
});
