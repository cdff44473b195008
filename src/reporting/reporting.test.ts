/*
 * Checks reporting against a local development server: turning a device fix into an address,
 * validating the two forms, uploading a report with its media, and judging the server's reply.
 * Each test starts with a fresh temporary directory as the app's file store and a stored member,
 * while native channels, the network state and the image compressor are replaced by fakes where
 * needed. Tests steer the server with named presets or injected faults, then read back the
 * requests it recorded. The overrides are module-wide, so they are cleared after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SSPFile, SSPFileType } from '@/capture';
import { prefs } from '@/core';
import {
  appFiles,
  createManualNetwork,
  LocationPermission,
  setAppFiles,
  setImageCompressor,
  setNetworkAdapter,
  VIDEO_COMPRESS_CHANNEL,
} from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake } from '@/platform/testing';
import { withDevServer } from '@/test/devServer';
import { firstFailure, PHONE_PATTERN, pickerMaximum, type FormInput } from './forms/formChecks';
import { Amap, FIX_TIMEOUT_MS, positionText } from './location/Amap';
import {
  IMAGE_COMPRESS_FROM,
  judge,
  sendReport,
  VIDEO_COMPRESS_FROM,
  type ReportOutcome,
} from './upload/reportUpload';

const dev = withDevServer();
let root: string;

beforeEach(async () => {
  // A directory of its own per test matters because the upload tests compare the complete listing
  // of /temporary; a leftover file would break them.
  root = mkdtempSync(join(tmpdir(), 'reporting-'));
  setAppFiles(createNodeAppFiles(root));
  // These four values come back later: memberId in the upload path, the others as the contact,
  // headUrl and nickName parts.
  await prefs.putString('memberId', 'm-1001');
  await prefs.putString('phone', '13900001111');
  await prefs.putString('headUrl', 'http://h/1.png');
  await prefs.putString('nickName', '张晓明');
});

afterEach(() => {
  setAppFiles(null);
  setImageCompressor(null);
  setNetworkAdapter(null);
  vi.restoreAllMocks();
  // The timeout test switches to fake timers and never switches back itself, so this line keeps
  // them out of later tests.
  vi.useRealTimers();
  rmSync(root, { recursive: true, force: true });
});

// Longitude comes first in the text although latitude is the first argument, and a whole number
// keeps one decimal: (30, 20) gives "20.0,30.0".
describe('position text', () => {
  it.each([
    [10.25, 20.5, '20.5,10.25'],
    [30, 20, '20.0,30.0'],
    [30.123456789012, 104.06, '104.06,30.123456789012'],
  ])('latitude %s, longitude %s → %s', (lat, lng, text) => {
    expect(positionText(lat, lng)).toBe(text);
  });
});

describe('Amap.getLocationByWeb', () => {
  const handlers = () => ({ net: vi.fn(), permission: vi.fn() });
  const look = (h: ReturnType<typeof handlers>) => Amap.getLocationByWeb(h.net, h.permission);

  // The default is a lookup that succeeds: wifi, permission granted and a fix at latitude 10.25,
  // longitude 20.5. The tests below each change one condition of it.
  beforeEach(() => {
    setNetworkAdapter(createManualNetwork('wifi'));
    vi.spyOn(LocationPermission, 'isGranted').mockResolvedValue(true);
    installChannelFake('velmar/location', {
      setApiKey: null,
      start: null,
      getLocation: { latitude: 10.25, longitude: 20.5 },
    });
  });

  it('asks the service at longitude,latitude and reads city, district and street', async () => {
    const h = handlers();
    expect(await look(h)).toEqual({
      latitude: 10.25,
      longitude: 20.5,
      city: '临江市',
      district: '澜溪区',
      street: '东湖路',
    });
    const [request] = dev.server.requests({ path: '/v3/geocode/regeo' });
    // The swapped order is the point here: latitude 10.25 and longitude 20.5 must travel as
    // "20.5,10.25".
    expect(request.query).toMatchObject({ output: 'json', location: '20.5,10.25' });
    expect(h.net).not.toHaveBeenCalled();
  });

  // With the failed preset the result is null yet neither handler runs, unlike a dropped request,
  // which does run the network handler. An empty district is filled with another name, while an
  // empty city stays empty.
  it.each([
    ['emptyDistrict', { city: '临江市', district: '东湖街道', street: '东湖路' }],
    ['emptyCity', { city: '', district: '澜溪区', street: '东湖路' }],
    ['failed', null],
  ])('the %s answer', async (preset, address) => {
    dev.server.state.reportPresets.set('regeo', preset);
    const h = handlers();
    const result = await look(h);
    // A null result passes through the && unchanged, so one assertion covers both the address rows
    // and the null row.
    expect(result && { city: result.city, district: result.district, street: result.street }).toEqual(
      address,
    );
    expect(h.net).not.toHaveBeenCalled();
    expect(h.permission).not.toHaveBeenCalled();
  });

  it('offline: the network handler once, and the permission is not asked for', async () => {
    setNetworkAdapter(createManualNetwork('none'));
    const h = handlers();
    expect(await look(h)).toBeNull();
    expect(h.net).toHaveBeenCalledTimes(1);
    // The network is checked before the permission, so an offline member is not bothered with a
    // permission question.
    expect(LocationPermission.isGranted).not.toHaveBeenCalled();
  });

  it('refused (or a check that throws): the permission handler once, no request', async () => {
    // Both the check and the request are stubbed to false, so the refusal stands even if the
    // member is asked.
    vi.spyOn(LocationPermission, 'isGranted').mockResolvedValue(false);
    vi.spyOn(LocationPermission, 'request').mockResolvedValue(false);
    const h = handlers();
    expect(await look(h)).toBeNull();
    expect(h.permission).toHaveBeenCalledTimes(1);
    expect(dev.server.requests({ path: '/v3/geocode/regeo' })).toEqual([]);
  });

  it('a fix that never comes gives none after its time', async () => {
    // Only the timeout functions are faked; everything else that depends on time keeps running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installChannelFake('velmar/location', {
      setApiKey: null,
      start: null,
      // This promise never settles, so nothing but the timeout can end the lookup.
      getLocation: () => new Promise(() => {}),
    });
    const h = handlers();
    const pending = look(h);
    // The async form also runs pending promise callbacks, which is needed for a timer that is set
    // only after earlier awaits.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    expect(await pending).toBeNull();
    expect(h.net).not.toHaveBeenCalled();
  });

  it('a failing web request runs the network handler', async () => {
    // The dropped connection gives no answer at all, which is what separates this case from the
    // failed preset above.
    dev.server.addFault({ path: '/v3/geocode/regeo', drop: true });
    const h = handlers();
    expect(await look(h)).toBeNull();
    expect(h.net).toHaveBeenCalledTimes(1);
  });
});

describe('form checks', () => {
  const item = Object.assign(new SSPFile(), { file: '/temporary/a.jpg', type: SSPFileType.image });
  const none: FormInput = { title: '', phone: '', tags: [], items: [] };
  // Each row satisfies one more check than the row before, which pins the order. A contribution
  // checks title, phone, tags, then media; a presentation checks media, title, then phone, and
  // needs no tags. A title of one space passes the title check, so the phone is reported next.
  it.each([
    ['contribution', none, '请输入标题'],
    ['contribution', { ...none, title: ' ' }, '手机号码不正确'],
    ['contribution', { ...none, title: 't', phone: '13900001111' }, '请选择至少一个素材分类'],
    [
      'contribution',
      { ...none, title: 't', phone: '13900001111', tags: ['社会'] },
      '请上传一份图片或视频素材',
    ],
    ['contribution', { title: 't', phone: '13900001111', tags: ['社会'], items: [item] }, null],
    ['presentation', none, '请上传一份图片或视频素材'],
    ['presentation', { ...none, items: [item] }, '请输入标题'],
    ['presentation', { ...none, items: [item], title: ' ', phone: '12900001111' }, '手机号码不正确'],
    ['presentation', { ...none, items: [item], title: 't', phone: '13900001111' }, null],
  ] as const)('%s %j → %s', (kind, input, toast) => {
    expect(firstFailure(kind, input)).toBe(toast);
  });

  // Ten digits, a country prefix and a number starting with 12 all fail; the two that pass have
  // eleven digits.
  it.each([
    ['13900001111', true],
    ['19912345678', true],
    ['12900001111', false],
    ['+8613900001111', false],
    ['1390000111', false],
  ])('phone %s passes: %s', (phone, ok) => expect(PHONE_PATTERN.test(phone)).toBe(ok));

  // Six items is the limit: 5 leave room for 1, and 8 give 0 rather than -2.
  it.each([
    [0, 6],
    [5, 1],
    [6, 0],
    [8, 0],
  ])('with %i items the gallery may add %i', (items, max) => expect(pickerMaximum(items)).toBe(max));
});

describe('the upload', () => {
  // Both fake compressors add their source path here in call order, so a test can tell which
  // originals were compressed and when.
  const compressed: string[] = [];
  const path = '/report/api/v1/report/presentation/m-1001';

  // The fakes write fixed sizes, 1000 bytes for a picture and 2000 for a video, so a part's size
  // shows whether the copy or the original was sent.
  beforeEach(() => {
    compressed.splice(0);
    setImageCompressor(async (source, target) => {
      compressed.push(source);
      await appFiles().writeBytes(target, new Uint8Array(1000));
      return target;
    });
    installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      compressVideo: async (args: { path: string }) => {
        compressed.push(args.path);
        // The name of the copy derives from the original: /temporary/b.mp4 becomes
        // /temporary/small_b.mp4.
        const file = `/temporary/small_${args.path.slice(args.path.lastIndexOf('/') + 1)}`;
        await appFiles().writeBytes(file, new Uint8Array(2000));
        return { file, path: file };
      },
    });
  });

  // The content is just zero bytes; the tests depend only on the size and the type.
  async function media(name: string, size: number, type: SSPFileType): Promise<SSPFile> {
    const file = `/temporary/${name}`;
    await appFiles().writeBytes(file, new Uint8Array(size));
    return Object.assign(new SSPFile(), { file, type });
  }

  // Reads the latest request to the path, so after a retry these are the parts of the retry;
  // without a request the list is empty.
  const parts = () => dev.server.requests({ path }).at(-1)?.parts ?? [];

  it('compresses from the thresholds on and sends the parts in order; no copy outlives a try', async () => {
    // Each type appears once at its threshold and once a single byte below it, which shows that
    // the threshold itself already compresses.
    const items = [
      await media('a.jpg', IMAGE_COMPRESS_FROM - 1, SSPFileType.image),
      await media('b.mp4', VIDEO_COMPRESS_FROM, SSPFileType.video),
      await media('c.jpg', IMAGE_COMPRESS_FROM, SSPFileType.image),
      await media('d.mp4', VIDEO_COMPRESS_FROM - 1, SSPFileType.video),
    ];
    // The second try below is expected to be accepted without resetting this preset, so the test
    // relies on it answering a single upload.
    dev.server.state.reportPresets.set('upload', 'html502');
    const input = { kind: 'presentation', title: '标题', content: '', items } as const;
    expect(await sendReport(input)).toEqual({ kind: 'failed', reason: '服务器返回异常' });
    expect(compressed).toEqual(['/temporary/b.mp4', '/temporary/c.jpg']);
    const originals = ['a.jpg', 'b.mp4', 'c.jpg', 'd.mp4'];
    expect(await appFiles().list('/temporary')).toEqual(originals);

    // The copies went with the failed try: the retry compresses again, and leaves none either.
    expect(await sendReport(input)).toEqual({ kind: 'accepted' });
    expect(compressed).toHaveLength(4);
    expect(await appFiles().list('/temporary')).toEqual(originals);
    // The ?? keeps the empty content as '' and falls back to the size only for parts without a
    // value.
    expect(parts().map((p) => [p.name, p.value ?? p.size, p.type])).toEqual([
      ['title', '标题', undefined],
      ['content', '', undefined],
      ['contact', '13900001111', undefined],
      ['headUrl', 'http://h/1.png', undefined],
      ['nickName', '张晓明', undefined],
      ['files', IMAGE_COMPRESS_FROM - 1, 'application/octet-stream'],
      ['files', 2000, 'application/octet-stream'],
      ['files', 1000, 'application/octet-stream'],
      ['files', VIDEO_COMPRESS_FROM - 1, 'application/octet-stream'],
    ]);
    // Five text parts come first, so index 6 is the second file, the compressed video.
    expect(parts()[6].fileName).toBe('small_b.mp4');
  });

  // The numericCode row is refused although its message reads like a success: the message is shown
  // as it came and does not decide the outcome. Without a msg a default text is used.
  it.each([
    ['refused', { kind: 'refused', message: '标题含有敏感词' }],
    ['numericCode', { kind: 'refused', message: '提交成功' }],
    ['noMsg', { kind: 'refused', message: '提交失败' }],
  ])('the %s answer', async (preset, outcome) => {
    dev.server.state.reportPresets.set('upload', preset);
    const items = [await media('a.jpg', 10, SSPFileType.image)];
    expect(await sendReport({ kind: 'presentation', title: 't', content: '', items })).toEqual(outcome);
  });

  it('a refusal with a status outside 2xx shows its msg', async () => {
    // The status alone does not make this a failure; a text msg in the body turns it into a
    // refusal the member can read.
    dev.server.addFault({ path, method: 'POST', status: 500, body: { msg: '标题含敏感词' }, times: 1 });
    const items = [await media('a.jpg', 10, SSPFileType.image)];
    expect(await sendReport({ kind: 'presentation', title: 't', content: '', items })).toEqual({
      kind: 'refused',
      message: '标题含敏感词',
    });
  });

  it('a contribution sends its tags and position, and the member id only as one path segment', async () => {
    // The slashes must be encoded as %2F. Left raw, "/../" would change which path the request
    // reaches.
    await prefs.putString('memberId', 'm-1001/../x');
    const items = [await media('a.jpg', 10, SSPFileType.image)];
    await sendReport({
      kind: 'contribution',
      title: 't',
      content: 'c',
      tags: ['交通', '社会'],
      position: '',
      items,
    });
    const [request] = dev.server
      .requests({ method: 'POST' })
      .filter((r) => r.path.includes('/contribution/'));
    expect(request.path).toBe('/report/api/v1/report/contribution/m-1001%2F..%2Fx');
    // Tags travel as one comma-joined text, the form submissionTags splits again, and an empty
    // position is still sent as a part.
    expect(
      request.parts?.filter((p) => p.name === 'type' || p.name === 'position').map((p) => p.value),
    ).toEqual(['交通,社会', '']);
  });
});

describe('judging the reply', () => {
  const failed: ReportOutcome = { kind: 'failed', reason: '服务器返回异常' };
  // Each row holds a label, the status, the body and the expected outcome. Only the exact text "1"
  // accepts: the number 1, "01" and "1 " are refused. A 200 map without msg is refused with the
  // default text, while a 413 map without msg is a failure, as is a body that is no map.
  const cases: [string, number, unknown, ReportOutcome][] = [
    ['code "1"', 200, { code: '1', msg: '提交成功' }, { kind: 'accepted' }],
    ['code 1 as a number', 200, { code: 1, msg: '不收' }, { kind: 'refused', message: '不收' }],
    ...[' 1', '+1', '01', '1 '].map((code): [string, number, unknown, ReportOutcome] => [
      `code ${JSON.stringify(code)}`,
      200,
      { code },
      { kind: 'refused', message: '提交失败' },
    ]),
    [
      '500 with a text msg',
      500,
      { code: '0', msg: '标题含敏感词' },
      { kind: 'refused', message: '标题含敏感词' },
    ],
    ['403 with only a msg', 403, { msg: '无权限' }, { kind: 'refused', message: '无权限' }],
    ['413 without msg', 413, { error: 'too large' }, failed],
    ['500 with a msg that is not text', 500, { msg: 5 }, failed],
    ['502 with a page', 502, '<html>502</html>', failed],
    ['200 without msg', 200, { code: '0' }, { kind: 'refused', message: '提交失败' }],
    ['200 with a list', 200, [{ code: '1' }], failed],
    ['200 with text', 200, 'ok', failed],
  ];
  it.each(cases)('%s', (_, status, body, outcome) => {
    expect(judge(status, body)).toEqual(outcome);
  });
});
