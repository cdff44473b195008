// The JavaScript bridge's dispatcher: a page's call {method, params, callback} runs the method of that
// name, and a method that answers runs the page function the call named, with the answer as JSON.
import { openScreen, Toast, palette } from '@/core';
import type { WebViewController } from '../webview/WebViewController';
import type { MediaBridge } from './media/MediaBridge';
import { refusal, type Answer } from './media/session';
import type { UploadLayer } from './media/upload';

/** What the bridge's methods may do to the browser screen that received the call. */
export interface BridgeContext {
  /** Closes the browser screen. */
  closeScreen(): void;
  /** Shows the update dialog; a tap beside it closes it only when `dismissible`. */
  showUpdateDialog(dismissible: boolean): void;
  /** Distance of the screen's toast from the top of the window. */
  toastTop(): number;
  /** The screen's media and file work; a context without it runs no media method. */
  readonly media?: MediaBridge;
}

export type BridgeController = Pick<WebViewController, 'evaluateJavascript' | 'canGoBack' | 'goBack'>;
export type BridgeParams = Record<string, unknown>;
export type BridgeMethod = (
  context: BridgeContext,
  controller: BridgeController,
  params: BridgeParams | null,
) => void | Promise<void>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One bridge call as the page posted it. */
export class JSModel {
  constructor(
    readonly method: string | null,
    readonly params: BridgeParams | null,
    readonly callback: string | null,
  ) {}

  /** Each key may be missing or null; a value of another type is an error. */
  static fromMap(map: Record<string, unknown>): JSModel {
    const field = <T>(key: string, ok: (v: unknown) => v is T, type: string): T | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (!ok(value)) throw new TypeError(`"${key}" is not ${type}`);
      return value;
    };
    const isText = (v: unknown): v is string => typeof v === 'string';
    return new JSModel(
      field('method', isText, 'a text'),
      field('params', isMap, 'an object'),
      field('callback', isText, 'a text'),
    );
  }

  toJson(): Record<string, unknown> {
    return { method: this.method, params: this.params, callback: this.callback };
  }
}

// A page names its callbacks; only plain or dotted identifiers are run, never other script text.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

const TOAST_BACKGROUND = '#F2F2F2';
const TOAST_TEXT = palette.blue;

type MediaMethod = (
  media: MediaBridge,
  params: BridgeParams,
  answers: { success: Answer; error: Answer },
  context: BridgeContext,
) => void | Promise<void>;

const answerable = (params: BridgeParams | null, key: 'success' | 'error') => {
  const name = params?.[key];
  return typeof name === 'string' && CALLBACK_NAME.test(name);
};

// A media method runs only when the call names a callback it can answer, and answers only while the
// screen is open.
const mediaMethod =
  (name: string, run: MediaMethod, needsCallback = true): BridgeMethod =>
  (context, controller, params) => {
    const media = context.media;
    if (!media) return console.log(`JsSDK.${name}: no media on this screen`);
    if (needsCallback && !answerable(params, 'success') && !answerable(params, 'error'))
      return console.log(`JsSDK.${name}: no callback to answer, nothing done`);
    const answer =
      (key: 'success' | 'error'): Answer =>
      (value) => {
        if (!media.signal.aborted) JsSDK.reply(controller, params, key, value);
      };
    try {
      return run(media, params ?? {}, { success: answer('success'), error: answer('error') }, context);
    } catch (e) {
      // A request that cannot be read is answered through its own callback: the page waits otherwise.
      console.log(`JsSDK.${name}: a request that cannot be read`, e instanceof Error ? e.message : e);
      if (needsCallback) answer(answerable(params, 'error') ? 'error' : 'success')(refusal(e));
    }
  };

export class JsSDK {
  /** The cancel token of the latest upload request. */
  static cancelToken: AbortController | null = null;

  /** The call record of a posted text, or null (logged) when it is not a JSON object of the right fields. */
  static parseJson(text: string): JSModel | null {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isMap(decoded)) throw new TypeError('not a JSON object');
      return JSModel.fromMap(decoded);
    } catch (e) {
      console.log('JsSDK: a call that cannot be read', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** The methods by name, in their order. */
  static methods(): Map<string, BridgeMethod> {
    return new Map<string, BridgeMethod>([
      ['toast', JsSDK.toast],
      ['getAlbumFile', JsSDK.getAlbumFile],
      ['compressFile', JsSDK.compressFile],
      ['uploadFile', JsSDK.uploadFile],
      ['getBase64', JsSDK.getBase64],
      ['openCamera', JsSDK.openCamera],
      ['startRecord', JsSDK.startRecord],
      ['openImageSheet', JsSDK.openImageSheet],
      ['goBack', JsSDK.goBack],
      ['showAppUpdate', JsSDK.showAppUpdate],
      ['showLogin', JsSDK.showLogin],
    ]);
  }

  /** Runs one posted call; returns at once. */
  static executeMethod(context: BridgeContext, controller: BridgeController, text: string): void {
    const model = JsSDK.parseJson(text);
    if (!model) return;
    const method = model.method === null ? undefined : JsSDK.methods().get(model.method);
    if (!method) {
      console.log(`无${model.method ?? ''}对应接口实现`);
      return;
    }
    const failed = (e: unknown) => console.log(`JsSDK.${model.method} failed`, e);
    try {
      const running = method(context, controller, model.params);
      if (running) running.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** The reply script for the callback under `key` of the call's params, or null (logged) without one. */
  static replyScript(params: BridgeParams | null, key: 'success' | 'error', answer: unknown): string | null {
    const name = params?.[key];
    if (typeof name !== 'string' || !CALLBACK_NAME.test(name)) {
      console.log(`JsSDK: no callback under "${key}" to answer`);
      return null;
    }
    return `${name}(${JSON.stringify(answer ?? null)})`;
  }

  /** Answers the page through the callback that the call named under `key`. */
  static reply(
    controller: BridgeController,
    params: BridgeParams | null,
    key: 'success' | 'error',
    answer: unknown,
  ): void {
    const script = JsSDK.replyScript(params, key, answer);
    if (script === null) return;
    controller.evaluateJavascript(script).catch((e: unknown) => console.log('JsSDK reply failed', e));
  }

  static toast(
    this: void,
    context: BridgeContext,
    _controller: BridgeController,
    params: BridgeParams | null,
  ) {
    const text = params?.text;
    if (text === undefined || text === null) {
      console.log('JsSDK.toast: no text');
      return;
    }
    if (typeof text !== 'string') throw new TypeError('"text" is not a text');
    void Toast.toast(TOAST_BACKGROUND, text, TOAST_TEXT, 15, context.toastTop());
  }

  static async goBack(this: void, context: BridgeContext, controller: BridgeController) {
    if (await controller.canGoBack()) await controller.goBack();
    else context.closeScreen();
  }

  static showAppUpdate(
    this: void,
    context: BridgeContext,
    _controller: BridgeController,
    params: BridgeParams | null,
  ) {
    const force = params?.isForce;
    if (force !== undefined && force !== null && typeof force !== 'boolean') {
      throw new TypeError('"isForce" is not a bool');
    }
    context.showUpdateDialog(force !== true);
  }

  static showLogin(this: void) {
    void openScreen('loginPage', {});
  }

  // The media and file methods.
  static readonly getAlbumFile = mediaMethod('getAlbumFile', (media, params, { success, error }) => {
    console.log('getAlbumFile');
    return media.sdkAlbum(params, success, error);
  });
  static readonly compressFile = mediaMethod('compressFile', (media, params, { success, error }) =>
    media.sdkCompress(params, success, error),
  );
  static readonly uploadFile = mediaMethod('uploadFile', (media, params, { success, error }) =>
    media.sdkUpload(params, JsSDK.uploadLayer(success, error)),
  );
  static readonly getBase64 = mediaMethod('getBase64', (media, params, { success, error }) =>
    media.sdkSlice(params, success, error),
  );
  static readonly openCamera = mediaMethod('openCamera', (media, params, { success }) =>
    media.sdkCamera(params, (answer) => {
      console.log('openCamera answered', (answer as { size?: unknown }).size);
      success(answer);
    }),
  );
  static readonly startRecord = mediaMethod('startRecord', (media, params, { success }) =>
    media.sdkRecord(params, (answer) => {
      console.log('startRecord answered');
      success(answer);
    }),
  );
  static readonly openImageSheet = mediaMethod(
    'openImageSheet',
    (media, params, _answers, context) =>
      media.sdkImageSheet(
        params,
        (message) => void Toast.toast(TOAST_BACKGROUND, message, TOAST_TEXT, 15, context.toastTop()),
      ),
    false,
  );

  /** The JsSDK layer of an upload: its own token; a failure answers "error", then "success". */
  static uploadLayer(success: Answer, error: Answer): UploadLayer {
    return {
      finalStep: 'complete',
      withStatus: false,
      newToken: () => {
        const running = JsSDK.cancelToken;
        if (running && !running.signal.aborted) running.abort('cancelled');
        JsSDK.cancelToken = new AbortController();
        return JsSDK.cancelToken;
      },
      answer: (record, failed) => {
        console.log('uploadFile', record.step, record.progress, failed ? 'failed' : 'ok');
        if (failed) error(record);
        success(record);
      },
    };
  }

  /** The browser has closed: a running upload request is cancelled. */
  static destroy(): void {
    const token = JsSDK.cancelToken;
    if (token && !token.signal.aborted) token.abort('cancelled');
    JsSDK.cancelToken = null;
  }
}
