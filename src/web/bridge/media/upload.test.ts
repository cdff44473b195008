import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles, setAppFiles } from '@/platform';
import { memoryFiles } from '@/test/memoryFiles';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { PathRegistry } from './PathRegistry';
import type { MediaSession } from './session';
import {
  blockRanges,
  flattenField,
  percent,
  readUploadRequest,
  upload,
  type UploadLayer,
  type UploadRecord,
} from './upload';

// The development server's upload endpoint of the activity page.
const ACTIVITY_UPLOAD_PATH = '/activity/upload';
const dev = withDevServer();

describe('block arithmetic', () => {
  // The last range is cut to the file's end. An exact multiple gets no empty extra block, 3,000
  // bytes in blocks of 1,000 giving three, and an empty file gives no range at all.
  it.each<[number, number, [number, number][]]>([
    [
      2_500_000,
      1_000_000,
      [
        [0, 1_000_000],
        [1_000_000, 2_000_000],
        [2_000_000, 2_500_000],
      ],
    ],
    [
      3_000,
      1_000,
      [
        [0, 1_000],
        [1_000, 2_000],
        [2_000, 3_000],
      ],
    ],
    [999, 1_000, [[0, 999]]],
    [0, 1_000, []],
  ])('%i bytes in blocks of %i', (size, block, ranges) => {
    expect([...blockRanges(size, block)]).toEqual(ranges);
  });

  // The ranges come from an iterator and not from a finished list, so a huge file with small
  // blocks does not fill memory before the first request.
  it('makes each range only when it is reached', () => {
    const ranges = blockRanges(3_000, 1_000);
    expect(Array.isArray(ranges)).toBe(false);
    expect(ranges.next().value).toEqual([0, 1_000]);
  });

  // Rounded to the nearest whole number: 1 of 3 is 33.3 and gives 33, while 2 of 3 is 66.7 and
  // gives 67.
  it.each([
    [1_000_000, 2_500_000, 40],
    [2_000_000, 2_500_000, 80],
    [2_500_000, 2_500_000, 100],
    [1, 3, 33],
    [2, 3, 67],
  ])('%i of %i bytes is %i %%', (done, total, expected) => {
    expect(percent(done, total)).toBe(expected);
  });
});

describe('form fields', () => {
  // Nested keys and list positions are added in square brackets, one pair for each level. A plain
  // value keeps the bare field name, and null is sent as empty text.
  it.each<[unknown, [string, string][]]>([
    ['2026', [['addition', '2026']]],
    [7, [['addition', '7']]],
    [true, [['addition', 'true']]],
    [null, [['addition', '']]],
    [
      { id: 1, member: { name: '邻里', age: 3 } },
      [
        ['addition[id]', '1'],
        ['addition[member][name]', '邻里'],
        ['addition[member][age]', '3'],
      ],
    ],
    [
      { tags: ['a', 'b'] },
      [
        ['addition[tags][0]', 'a'],
        ['addition[tags][1]', 'b'],
      ],
    ],
  ])('%j', (value, fields) => {
    expect(flattenField('addition', value)).toEqual(fields);
  });
});

describe('readUploadRequest', () => {
  const base = { path: '/temporary/a.bin', url: 'http://x/', fileField: 'file' };
  // Each case spoils one value of an otherwise valid request. The block size cases also set
  // "block", since the size matters only then.
  it.each<[string, Record<string, unknown>]>([
    ['a path that is not text', { ...base, path: 3 }],
    ['a field name that is not text', { ...base, fileField: null }],
    ['a block size that is no integer', { ...base, block: true, blockSize: 1.5 }],
    ['a block size of 0', { ...base, block: true, blockSize: 0 }],
  ])('refuses %s', (_name, request) => {
    quietLogs();
    expect(() => readUploadRequest(request)).toThrow();
  });

  it('takes "block" only when it is true', () => {
    quietLogs();
    // The text "true" does not switch blocks on, and the unusable block size beside it is then not
    // refused either.
    expect(readUploadRequest({ ...base, block: 'true', blockSize: 'x' }).block).toBe(false);
  });
});

describe('upload', () => {
  const path = '/temporary/entry.bin';
  let session: MediaSession & { close(): void };
  let records: [UploadRecord, boolean][];
  let tokens: AbortController[];

  // The two layers differ in the name of the last step and in whether records carry a status. The
  // spelling "recieve" is part of what the page is sent and must stay as it is.
  const layer = (finalStep: 'recieve' | 'complete', withStatus: boolean): UploadLayer => ({
    finalStep,
    withStatus,
    newToken: () => {
      // A new token cancels the one before it, so uploads sharing one layer object replace each
      // other, while separate layer objects in a test still share this list.
      tokens.at(-1)?.abort('cancelled');
      tokens.push(new AbortController());
      return tokens.at(-1)!;
    },
    // Cloned so that each entry keeps the state it had when it was answered, whatever happens to
    // the record afterwards.
    answer: (record, failed) => records.push([structuredClone(record), failed]),
  });
  const pageLayer = () => layer('recieve', true);

  beforeEach(() => {
    quietLogs();
    const closing = new AbortController();
    session = { files: new PathRegistry(), signal: closing.signal, close: () => closing.abort() };
    // Registered with a blob only; no app file is needed for the tests that send this entry.
    session.files.add(path, 'pick', new Blob([new Uint8Array(2_500_000).fill(7)]));
    records = [];
    tokens = [];
  });

  // Three blocks by default: two of 1,000,000 bytes and one of 500,000. A test overrides only the
  // values it is about.
  const request = (extra: Record<string, unknown> = {}) =>
    readUploadRequest({
      path,
      url: `${dev.url}${ACTIVITY_UPLOAD_PATH}`,
      fileField: 'media',
      addition: { id: 'a1' },
      block: true,
      blockSize: 1_000_000,
      ...extra,
    });
  const forms = () => dev.server.requests({ path: ACTIVITY_UPLOAD_PATH }).map((r) => r.parts ?? []);
  // Reduces each record to step, progress, status, message and the failed flag. On the layer
  // without status the third value is undefined.
  const steps = () => records.map(([r, failed]) => [r.step, r.progress, r.status, r.message, failed]);

  it('sends 2.5 MB in three blocks of one file name and answers 40, 80, 100 with the final step', async () => {
    await upload(session, request(), pageLayer());
    // After the first block 1,000,000 of 2,500,000 bytes are sent, which is 40 percent, then 80.
    // The last block answers with the final step in place of "send".
    expect(steps()).toEqual([
      ['send', 40, 1, '', false],
      ['send', 80, 1, '', false],
      ['recieve', 100, 1, '', false],
    ]);
    expect(Object.keys(records[0][0])).toEqual(['step', 'progress', 'data', 'origin', 'status', 'message']);
    expect(records[2][0].data).toMatchObject({ code: 0, blockId: '3' });
    const sent = forms();
    // A file part has no text value, so its size is shown instead. The parts of a block are the
    // file, the extra field, the block's number counted from 1, and the number of blocks.
    expect(sent.map((parts) => parts.map((p) => p.value ?? p.size))).toEqual([
      [1_000_000, 'a1', '1', '3'],
      [1_000_000, 'a1', '2', '3'],
      [500_000, 'a1', '3', '3'],
    ]);
    // All blocks must carry one file name, because a name made anew for each block would make them
    // look like different files.
    expect(new Set(sent.map((parts) => parts[0].fileName)).size).toBe(1);
    expect(sent[0][0].name).toBe('media');
    expect(sent[0][0].fileName).toMatch(/^\d+_entry\.bin$/);
  });

  it('ends at a refused block with one failure record, on either layer', async () => {
    // The first block is accepted and the second gets a 500, so there is one progress record and
    // then a single failure with progress back at 0.
    const url = `${dev.url}${ACTIVITY_UPLOAD_PATH}?failBlock=2`;
    await upload(session, request({ url }), pageLayer());
    expect(steps()).toEqual([
      ['send', 40, 1, '', false],
      ['send', 0, 0, 'http code is:500', true],
    ]);
    records = [];
    await upload(session, request({ url }), layer('complete', false));
    expect(steps()).toEqual([
      ['send', 40, undefined, '', false],
      ['send', 0, undefined, 'http code is:500', true],
    ]);
    // Two requests from each of the two runs, which shows that the third block was not sent after
    // the refusal.
    expect(forms()).toHaveLength(4);
  });

  it('ends at a transport failure with the client’s text', async () => {
    // The server drops the connection once, so there is no HTTP status to report and the message
    // has to come from the client. Its wording is not fixed here, only that there is one.
    dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, drop: true, times: 1 });
    await upload(session, request(), pageLayer());
    expect(records).toHaveLength(1);
    expect(records[0][0]).toMatchObject({ status: 0, progress: 0 });
    expect(records[0][0].message).not.toBe('');
  });

  it('sends a whole file in one request, answering its progress and then 100', async () => {
    await upload(session, request({ block: false }), layer('complete', false));
    const last = records.at(-1)!;
    expect(last[0]).toMatchObject({ step: 'complete', progress: 100, message: '' });
    // How many progress records arrive depends on the transfer, so their number is left open and
    // only their step is checked.
    expect(records.slice(0, -1).every(([r]) => r.step === 'send')).toBe(true);
    expect(forms()).toEqual([
      [expect.objectContaining({ size: 2_500_000 }), expect.objectContaining({ value: 'a1' })],
    ]);
  });

  it('refuses a path never handed out and an address off the list, sending nothing', async () => {
    await upload(session, request({ path: '/databases/velmar_config.db' }), pageLayer());
    await upload(session, request({ url: 'https://elsewhere.example/upload' }), pageLayer());
    await upload(session, request({ url: 'javascript:alert(1)' }), pageLayer());
    // All three end at step "start", before any token or block matters: the first for its path,
    // the other two for their address.
    expect(steps()).toEqual([
      ['start', 0, 0, 'file not exists', true],
      ['start', 0, 0, 'upload address not allowed', true],
      ['start', 0, 0, 'upload address not allowed', true],
    ]);
    expect(forms()).toEqual([]);
  });

  it('stops when the screen closes mid-block: no answer, no further block', async () => {
    // The delayed answer keeps the first block under way long enough for the screen to close in
    // the middle of it.
    dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, delayMs: 2000, times: 1 });
    const running = upload(session, request(), pageLayer());
    // Closing before the request has reached the server would test an upload that never began, so
    // the test waits for its arrival.
    await expect
      .poll(() => forms().length + dev.server.requests({ path: ACTIVITY_UPLOAD_PATH }).length)
      .toBeGreaterThan(0);
    session.close();
    // Closing the session aborts only its own signal, so the running request's token is aborted
    // here as well.
    tokens.at(-1)?.abort('cancelled');
    await running;
    expect(records).toEqual([]);
    // One request and no record: the cancelled block is not reported as a failure, and the two
    // remaining blocks are not sent.
    expect(dev.server.requests({ path: ACTIVITY_UPLOAD_PATH })).toHaveLength(1);
  });

  it('a second upload cancels the running request of the first', async () => {
    dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, delayMs: 2000, times: 1 });
    // Both uploads must use the same layer object here, as its newToken is what cancels the first
    // request when the second begins.
    const shared = pageLayer();
    const first = upload(session, request(), shared);
    // Waits until the first request is really under way, so that the second upload has something
    // to cancel.
    await expect.poll(() => dev.server.requests({ path: ACTIVITY_UPLOAD_PATH }).length).toBe(1);
    await upload(session, request({ block: false }), shared);
    await first;
    // Unlike a closed screen, a replaced upload does tell the page that it was cancelled.
    const firstFailure = records.find(([r]) => r.status === 0);
    expect(firstFailure?.[0].message).toBe('request cancel');
  });

  // A picked file far too large to hold: only its size is read before the refusal.
  const huge = (size: number) => ({ size, slice: () => new Blob() }) as unknown as Blob;

  // The block size is judged before the number of blocks: 4 MiB in blocks of 1 byte breaks both
  // limits but reports the size. In the last case 10,001 × 65,536 bytes make exactly one block too
  // many at the smallest size allowed.
  it.each<[string, number, number, string]>([
    ['blocks of 1 byte', 4 * 1024 * 1024, 1, 'blockSize under 65536'],
    ['blocks just under 64 KiB', 2_500_000, 65_535, 'blockSize under 65536'],
    ['more than 10,000 blocks', 10_001 * 65_536, 65_536, 'more than 10000 blocks'],
  ])('refuses %s with one failure record, sending nothing', async (_, size, blockSize, message) => {
    session.files.add('/temporary/huge.bin', 'pick', huge(size));
    await upload(session, request({ path: '/temporary/huge.bin', blockSize }), pageLayer());
    expect(steps()).toEqual([['start', 0, 0, message, true]]);
    expect(forms()).toEqual([]);
  });

  describe('of an app file', () => {
    // Only this group installs app files, so they are removed again for the tests that follow.
    afterEach(() => setAppFiles(null));

    it('reads each block by its range, never the whole file', async () => {
      setAppFiles(memoryFiles());
      const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
      await appFiles().writeBytes('/temporary/shot.jpg', bytes);
      session.files.add('/temporary/shot.jpg', 'shot');
      // Spies on the installed files object itself, which the upload also gets through appFiles(),
      // so a read of the whole file would be noticed.
      const whole = vi.spyOn(appFiles(), 'readBytes');
      await upload(session, request({ path: '/temporary/shot.jpg', blockSize: 65_536 }), pageLayer());
      expect(whole).not.toHaveBeenCalled();
      // Three full blocks make 196,608 bytes, which leaves 3,392 of the 200,000 for the last.
      expect(forms().map((parts) => parts[0].size)).toEqual([65_536, 65_536, 65_536, 3_392]);
      expect(records.at(-1)?.[0]).toMatchObject({ step: 'recieve', progress: 100, status: 1 });
    });
  });

  // The method-keeping redirects 307 and 308 are each tried in one mode, and the older 301 and 302
  // likewise, so both ways of sending must refuse to follow.
  it.each<[number, boolean]>([
    [307, true],
    [302, true],
    [308, false],
    [301, false],
  ])(
    'takes a %i answer as a failure and sends nothing to the new address (blocks: %s)',
    async (status, block) => {
      const moved = '/moved/upload';
      // The same server under another host name. A followed redirect would therefore still reach
      // it and show up in its list of requests.
      const target = `${dev.url.replace('127.0.0.1', 'localhost')}${moved}`;
      dev.server.addFault({ path: ACTIVITY_UPLOAD_PATH, status, location: target, times: 1 });
      await upload(session, request({ block }), pageLayer());
      expect(records.filter(([, failed]) => failed)).toHaveLength(1);
      expect(records.at(-1)?.[0]).toMatchObject({ status: 0, message: 'upload moved: redirect refused' });
      expect(dev.server.requests({ path: moved })).toEqual([]);
      // The redirect is answered only once, so a retry or a next block would have been accepted
      // and would appear here as a second request.
      expect(dev.server.requests({ path: ACTIVITY_UPLOAD_PATH })).toHaveLength(1);
    },
  );
});
