/*
 * Runs calls through the page bridge's dispatcher as JSON text, the way a page would post them,
 * and checks what reaches the context, the controller, the toast and the log. Those four are
 * replaced by fresh mocks before each test, so a check sees its own test's calls. Replies are
 * judged by the script text handed to evaluateJavascript. Later groups put a real MediaBridge
 * behind the dispatcher and check when it answers, what it logs and how it refuses malformed
 * requests. The upload token is a static of JsSDK, so a test that sets one clears it again through
 * destroy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import * as core from '@/core';
import { Toast } from '@/core';
import { JsSDK, JSModel, type BridgeContext, type BridgeController } from './JsSDK';
import { MediaBridge } from './media/MediaBridge';
import { settled } from '@/test/until';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory reads must be hoisted
 * too. By default a pick resolves with null.
 */
const reporting = vi.hoisted(() => ({ pick: vi.fn(() => Promise.resolve(null)) }));
// The factory replaces the whole module: code under test finds just these three exports, and no
// real picker or camera opens.
vi.mock('@/capture', () => ({
  PickType: { onlyImage: 'onlyImage', onlyVideo: 'onlyVideo' },
  SSPImagePicker: reporting.pick,
  CameraUtil: { open: vi.fn() },
}));

let log: MockInstance<typeof console.log>;
let context: BridgeContext & {
  closeScreen: Mock<() => void>;
  showUpdateDialog: Mock<(dismissible: boolean) => void>;
};
let controller: BridgeController & {
  evaluateJavascript: Mock<(script: string | null | undefined) => Promise<string>>;
  canGoBack: Mock<() => Promise<boolean>>;
  goBack: Mock<() => Promise<void>>;
};
let toast: MockInstance<typeof Toast.toast>;

// The context and controller are rebuilt here, so helpers must read them inside a test, not while
// the tests are being collected. By default the page has no history and the toast's top distance
// is 76.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  context = { closeScreen: vi.fn(), showUpdateDialog: vi.fn(), toastTop: () => 76 };
  controller = {
    evaluateJavascript: vi.fn(() => Promise.resolve('null')),
    canGoBack: vi.fn(() => Promise.resolve(false)),
    goBack: vi.fn(() => Promise.resolve()),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Joins the arguments of one console.log call with spaces, so that a check can treat the call as a
 * single line of text.
 */
const logged = () => log.mock.calls.map((c) => c.join(' '));
/**
 * A string is posted as it stands, which lets a test send text that is not JSON; other values are
 * serialised first.
 */
const run = (call: unknown) =>
  JsSDK.executeMethod(context, controller, typeof call === 'string' ? call : JSON.stringify(call));

describe('JsSDK.parseJson', () => {
  // A missing key and a null one both give null in the model, so "{}" is still a readable call,
  // with three nulls. A result of null means that the text was refused: it is not JSON, its top
  // level is not an object, or a field has the wrong type. Arrays need their own cases because
  // typeof also calls them "object".
  it.each<[string, JSModel | null]>([
    ['{"method":"toast","params":{"text":"t"},"callback":"cb"}', new JSModel('toast', { text: 't' }, 'cb')],
    ['{"method":"goBack"}', new JSModel('goBack', null, null)],
    ['{"method":"goBack","params":null,"callback":null}', new JSModel('goBack', null, null)],
    ['{}', new JSModel(null, null, null)],
    ['[1]', null],
    ['"toast"', null],
    ['method=toast', null],
    ['{"method":7}', null],
    ['{"method":"toast","params":[1]}', null],
    ['{"method":"toast","callback":{}}', null],
  ])('%s', (text, model) => {
    expect(JsSDK.parseJson(text)).toEqual(model);
  });

  it('gives back the same map', () => {
    const map = { method: 'toast', params: { text: 'a' }, callback: 'c' };
    expect(JSModel.fromMap(map).toJson()).toEqual(map);
  });
});

describe('JsSDK.methods', () => {
  it('holds the methods in their order', () => {
    // Map keys come out in insertion order, and the array comparison checks both order and count,
    // so adding, removing or moving a method means changing this list as well.
    expect([...JsSDK.methods().keys()]).toEqual([
      'toast',
      'getAlbumFile',
      'compressFile',
      'uploadFile',
      'getBase64',
      'openCamera',
      'startRecord',
      'openImageSheet',
      'goBack',
      'showAppUpdate',
      'showLogin',
    ]);
  });
});

describe('JsSDK.executeMethod', () => {
  // The name "toString" is here because the lookup goes through a Map, where names inherited from
  // Object.prototype are not found. Without a method name the log line has nothing between its
  // first character and the rest. Unreadable text stops earlier, in parseJson, whose line goes on
  // with the parser's own message; hence the comparison by prefix.
  it.each<[string, unknown, string]>([
    ['an unknown method', { method: 'openMiniProgram', params: {} }, '无openMiniProgram对应接口实现'],
    ['a name of the object prototype', { method: 'toString' }, '无toString对应接口实现'],
    ['no method', { params: {} }, '无对应接口实现'],
    ['a text that is not JSON', 'method=toast&text=hi', 'JsSDK: a call that cannot be read'],
  ])('%s only logs', (_name, call, line) => {
    run(call);
    expect(logged().some((l) => l.startsWith(line))).toBe(true);
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows "toast" under the bar; without text or params it shows nothing', () => {
    // Of the four calls only this one reaches Toast. The next two stop at the missing text and log
    // it, while the number 5 makes the method throw, which executeMethod catches and logs as
    // "JsSDK.toast failed".
    run({ method: 'toast', params: { text: '报名成功' } });
    run({ method: 'toast', params: {} });
    run({ method: 'toast' });
    run({ method: 'toast', params: { text: 5 } });
    // Comparing the full call list proves that exactly one toast was shown; the last argument, 76,
    // is what the context's toastTop returned.
    expect(toast.mock.calls).toEqual([['#F2F2F2', '报名成功', '#2196F3', 15, 76]]);
    expect(logged().some((l) => l.startsWith('JsSDK.toast failed'))).toBe(true);
  });

  // The dialog receives the opposite of isForce: true gives dismissible false, while false, a
  // missing key or null params give true. The text "true" is not converted; the method throws
  // before it opens the dialog, so no call is recorded.
  it.each<[unknown, boolean[]]>([
    [{ isForce: true }, [false]],
    [{ isForce: false }, [true]],
    [{}, [true]],
    [null, [true]],
    [{ isForce: 'true' }, []],
  ])('"showAppUpdate" with %j: a tap beside closes it %j', (params, dismissible) => {
    run({ method: 'showAppUpdate', params });
    expect(context.showUpdateDialog.mock.calls.map((c) => c[0])).toEqual(dismissible);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('"goBack" with history %s: back %i, close %i', async (history, back, close) => {
    controller.canGoBack.mockResolvedValue(history);
    run({ method: 'goBack', params: {} });
    // The dispatcher returns before canGoBack has resolved, so the test waits until one of the two
    // outcomes has happened and then checks which one it was.
    await vi.waitFor(() =>
      expect(controller.goBack.mock.calls.length + context.closeScreen.mock.calls.length).toBe(1),
    );
    expect([controller.goBack.mock.calls.length, context.closeScreen.mock.calls.length]).toEqual([
      back,
      close,
    ]);
  });

  it('"showLogin" opens the login page', () => {
    // The stub keeps the real page from opening. showLogin calls it synchronously, so no wait is
    // needed before the check.
    const open = vi.spyOn(core, 'openScreen').mockResolvedValue(undefined);
    run({ method: 'showLogin', params: {} });
    expect(open).toHaveBeenCalledWith('loginPage', {});
  });
});

describe('JsSDK.replyScript', () => {
  // A name must be an identifier or several joined by single dots, so an empty part, a leading
  // digit, a space or other script text gives null. The case with only "error" also gives null,
  // because the script is asked for under "success". The quote in the path shows that the answer
  // is escaped by JSON.stringify.
  it.each<[unknown, string | null]>([
    [{ success: 'onDone' }, 'onDone({"path":"a\\"b","n":[1,2]})'],
    [{ success: 'app.files.onDone' }, 'app.files.onDone({"path":"a\\"b","n":[1,2]})'],
    [{ success: '$cb_1' }, '$cb_1({"path":"a\\"b","n":[1,2]})'],
    [{ success: 'alert(1);x' }, null],
    [{ success: 'a..b' }, null],
    [{ success: 'a.' }, null],
    [{ success: '1a' }, null],
    [{ success: 'a b' }, null],
    [{ success: 7 }, null],
    [{ error: 'onDone' }, null],
    [null, null],
  ])('%j', (params, script) => {
    expect(
      JsSDK.replyScript(params as Record<string, unknown> | null, 'success', { path: 'a"b', n: [1, 2] }),
    ).toBe(script);
  });

  it('runs the reply in the page, and nothing without a proper name', () => {
    JsSDK.reply(controller, { success: 'ok', error: 'alert(1);x' }, 'success', { code: 0 });
    // The name under "error" does not fit the identifier pattern, so this call only logs; the
    // valid "success" name is not used in its place.
    JsSDK.reply(controller, { success: 'ok', error: 'alert(1);x' }, 'error', { code: 1 });
    expect(controller.evaluateJavascript.mock.calls).toEqual([['ok({"code":0})']]);
    expect(logged()).toContain('JsSDK: no callback under "error" to answer');
  });
});

describe('JsSDK.destroy', () => {
  it('cancels the running upload request once', () => {
    const token = new AbortController();
    JsSDK.cancelToken = token;
    JsSDK.destroy();
    expect(token.signal.aborted).toBe(true);
    expect(JsSDK.cancelToken).toBeNull();
    // The first destroy left the token null, so a second one finds nothing to abort.
    expect(() => JsSDK.destroy()).not.toThrow();
  });
});

describe('the media methods', () => {
  // Spreading the context keeps the same mock functions, so calls made through the copy can still
  // be checked on the shared context.
  const withMedia = () => {
    const media = new MediaBridge();
    return { media, context: { ...context, media } };
  };

  it('run nothing without a callback they can answer, logging one line', async () => {
    const { context: ctx } = withMedia();
    // These six methods require a callback. openImageSheet is left out because it is registered
    // without that requirement and runs even when it has nobody to answer.
    for (const method of [
      'getAlbumFile',
      'compressFile',
      'uploadFile',
      'getBase64',
      'openCamera',
      'startRecord',
    ])
      JsSDK.executeMethod(
        ctx,
        controller,
        JSON.stringify({ method, params: { max: 1, success: 'alert(1);x' } }),
      );
    await Promise.resolve();
    expect(reporting.pick).not.toHaveBeenCalled();
    // Six lines for six calls: each method was turned away by the callback check before its media
    // work began.
    expect(logged().filter((l) => l.includes('no callback to answer'))).toHaveLength(6);
    // One usable name is enough, even if it is only the one under "error".
    JsSDK.executeMethod(
      ctx,
      controller,
      JSON.stringify({ method: 'getAlbumFile', params: { max: 1, error: 'page.onError' } }),
    );
    await vi.waitFor(() => expect(reporting.pick).toHaveBeenCalledOnce());
  });

  it('answer a missing file through "error", and nothing once the screen has closed', async () => {
    const { media, context: ctx } = withMedia();
    const call = JSON.stringify({
      method: 'getBase64',
      params: { path: '/temporary/a.bin', start: 0, end: 1, error: 'onError' },
    });
    // The read fails after the call has returned, so the reply has to be waited for.
    JsSDK.executeMethod(ctx, controller, call);
    await vi.waitFor(() => expect(controller.evaluateJavascript).toHaveBeenCalledOnce());
    expect(controller.evaluateJavascript.mock.calls[0][0]).toBe(
      'onError({"origin":"/temporary/a.bin","data":"","message":"file not exists","start":0,"end":1})',
    );
    // Answers are dropped once the media signal is aborted, so the same call that was answered a
    // moment ago must now stay silent.
    media.close();
    JsSDK.executeMethod(ctx, controller, call);
    // waitFor cannot prove an absence, since the count is already one and it would pass at once;
    // pending work has to run out first.
    await settled();
    expect(controller.evaluateJavascript).toHaveBeenCalledOnce();
  });

  it('a failed upload answers "error", then "success"', () => {
    const heard: string[] = [];
    const layer = JsSDK.uploadLayer(
      () => heard.push('success'),
      () => heard.push('error'),
    );
    // The failed record is heard twice, by "error" and then by "success"; the next one succeeds
    // and is heard by "success" alone, which makes three entries in all.
    layer.answer({ step: 'send', progress: 0, data: '', origin: 'p', message: 'http code is:500' }, true);
    layer.answer({ step: 'send', progress: 40, data: '', origin: 'p', message: '' }, false);
    expect(heard).toEqual(['error', 'success', 'success']);
    // A new token aborts the one before it, so only the latest upload request stays alive.
    const first = layer.newToken();
    layer.newToken();
    expect(first.signal.aborted).toBe(true);
    // The second token sits in a static field and would outlive this test.
    JsSDK.destroy();
  });
});

describe('the log lines', () => {
  // The marker is 18 bytes long, a multiple of three, so its Base64 form is 24 characters without
  // padding. It can be searched for as a whole wherever the marker starts on a three-byte
  // boundary.
  const PAGE_DATA = 'PAGEDATA0123456789';
  const thumbOf = `data:image/jpeg;base64,${PAGE_DATA}`;

  // Each case drives one path that writes to the log while handling the marker, and resolves once
  // the lines it is about have been written.
  it.each<[string, (media: MediaBridge, ctx: BridgeContext) => Promise<unknown>]>([
    [
      'album parameters and answer',
      async (media) => {
        // Only the next pick gets this item; later ones fall back to the default null. The cast is
        // needed because the mock's type allows nothing but null.
        reporting.pick.mockResolvedValueOnce([
          {
            id: 'p',
            type: 'image',
            duration: 0,
            file: () => Promise.resolve('/temporary/p.jpg'),
            originFile: () => Promise.resolve('/temporary/p.jpg'),
            // A JPEG's first three bytes, then the page data, whose Base64 thus stays whole in the thumb.
            thumbDataWithSize: () =>
              Promise.resolve(Uint8Array.of(0xff, 0xd8, 0xff, ...new TextEncoder().encode(PAGE_DATA))),
            browserFile: new File([PAGE_DATA], 'p.jpg'),
          },
        ] as never);
        media.onChannel('AppGetFile', JSON.stringify({ max: 1, note: PAGE_DATA }), () => undefined);
        // Waiting for the "picked" line makes sure that the answer, not just the parameters, has
        // been through the log before the check.
        await vi.waitFor(() => expect(logged().some((l) => l.includes('AppGetFile picked'))).toBe(true));
      },
    ],
    [
      'album parameters of the JsSDK',
      (_, ctx) => {
        JsSDK.executeMethod(
          ctx,
          controller,
          JSON.stringify({ method: 'getAlbumFile', params: { max: 1, success: 'ok', note: PAGE_DATA } }),
        );
        return vi.waitFor(() => expect(reporting.pick).toHaveBeenCalled());
      },
    ],
    [
      'a camera answer',
      (media, ctx) => {
        // The stub answers at once with the marker inside the thumb. The dispatcher's wrapper
        // around the answer should log the size, here 3, and nothing else of it.
        vi.spyOn(media, 'sdkCamera').mockImplementation((_params, success) => {
          success({ type: 'image', thumb: thumbOf, duration: 0, path: '/temporary/s.jpg', size: 3 });
          return Promise.resolve();
        });
        JsSDK.executeMethod(
          ctx,
          controller,
          JSON.stringify({ method: 'openCamera', params: { success: 'ok' } }),
        );
        return vi.waitFor(() => expect(controller.evaluateJavascript).toHaveBeenCalled());
      },
    ],
    [
      'an upload record with the server body',
      () => {
        const layer = JsSDK.uploadLayer(
          () => undefined,
          () => undefined,
        );
        // The layer logs the step, the progress and "ok" or "failed"; the server's body must stay
        // out of that line.
        layer.answer(
          { step: 'complete', progress: 100, data: { body: PAGE_DATA }, origin: 'p', message: '' },
          false,
        );
        return Promise.resolve();
      },
    ],
    [
      'a picture to save',
      async () => {
        const { pictureBytes } = await import('./media/ImageSheet');
        await pictureBytes(`data:image/png;base64,${btoa(PAGE_DATA)}${PAGE_DATA}`);
      },
    ],
  ])('carry no page data: %s', async (_, act) => {
    const media = new MediaBridge();
    await act(media, { ...context, media });
    // Guards against an empty pass: a path that logged nothing would satisfy the next check
    // without proving anything.
    expect(logged().length).toBeGreaterThan(0);
    expect(logged().filter((l) => l.includes(PAGE_DATA) || l.includes(btoa(PAGE_DATA)))).toEqual([]);
    media.close();
  });
});

describe('a request that cannot be read', () => {
  // Everything but the block size is well formed, so a refusal can only come from that value. It
  // is typed unknown so that a text can be passed too.
  const upload = (blockSize: unknown) =>
    JSON.stringify({
      path: '/temporary/a.bin',
      url: 'http://127.0.0.1/u',
      fileField: 'f',
      block: true,
      blockSize,
    });

  it.each<[string, string, string]>([
    ['AppFileBase64', JSON.stringify({ path: '/temporary/a.bin', start: '0', end: 1 }), 'handleFileBase64'],
    ['AppFileUpload', upload(0), 'handleFileUpload'],
    ['AppFileUpload', upload(-1), 'handleFileUpload'],
    ['AppFileUpload', upload(1.5), 'handleFileUpload'],
    ['AppFileUpload', upload('100'), 'handleFileUpload'],
    ['AppFileCompress', 'path=/temporary/a.jpg', 'handleFileCompress'],
    ['AppCamera', '{"type":', 'handleCamera'],
    ['AppStartRecord', 'thirty', 'handleGetRecord'],
  ])('on %s (%s) is answered with status 0 and the reason', (channel, text, fn) => {
    const media = new MediaBridge();
    const run = vi.fn();
    media.onChannel(channel, text, run);
    // Nothing is awaited here: the refusal has to arrive before onChannel returns, and only once.
    expect(run).toHaveBeenCalledOnce();
    const script = run.mock.calls[0][0] as string;
    expect(script.startsWith(`window.${fn}(`)).toBe(true);
    // Cuts off the function name with its bracket and the closing bracket, leaving the JSON. For
    // handleCamera that is the first 20 characters and the last one.
    const answer = JSON.parse(script.slice(`window.${fn}(`.length, -1)) as Record<string, unknown>;
    // The wording of the reason is left open; it only has to be non-empty, and no other key may
    // appear beside the two.
    expect(answer).toEqual({ status: 0, message: expect.stringMatching(/./) as unknown });
    media.close();
  });

  // A refusal goes to "error" when the call names one, as in the case that names both "ok" and
  // "bad". If only "success" is named, it goes there, since the page would otherwise keep waiting.
  it.each<[string, Record<string, unknown>, string]>([
    ['getBase64', { path: '/temporary/a.bin', start: '0', end: 1, success: 'page.ok' }, 'page.ok'],
    ['getBase64', { path: '/temporary/a.bin', start: 0, end: '1', success: 'ok', error: 'bad' }, 'bad'],
    ['uploadFile', { path: 'p', url: 'u', fileField: 'f', block: true, blockSize: 1.5, error: 'e' }, 'e'],
    ['startRecord', { maxTime: '30', success: 'ok' }, 'ok'],
    ['compressFile', { path: 7, success: 'ok' }, 'ok'],
  ])('through the JsSDK (%s %j) is answered through its callback', async (method, params, callback) => {
    const media = new MediaBridge();
    JsSDK.executeMethod({ ...context, media }, controller, JSON.stringify({ method, params }));
    await vi.waitFor(() => expect(controller.evaluateJavascript).toHaveBeenCalledOnce());
    const script = controller.evaluateJavascript.mock.calls[0][0] as string;
    expect(script.startsWith(`${callback}(`)).toBe(true);
    // The extra one skips the opening bracket: for "page.ok", 7 characters long, the JSON starts
    // at index 8.
    expect(JSON.parse(script.slice(callback.length + 1, -1))).toMatchObject({ status: 0 });
    media.close();
  });
});
