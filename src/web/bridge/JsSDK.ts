// The JavaScript bridge's dispatcher: a page's call {method, params, callback} runs the method of that
// name, and a method that answers runs the page function the call named, with the answer as JSON.
import { openScreen, Toast } from '@/core';
import type { WebViewController } from '../webview/WebViewController';

/** What the bridge's methods may do to the browser screen that received the call. */
export interface BridgeContext {
  /** Closes the browser screen. */
  closeScreen(): void;
  /** Shows the update dialog; a tap beside it closes it only when `dismissible`. */
  showUpdateDialog(dismissible: boolean): void;
  /** Distance of the screen's toast from the top of the window. */
  toastTop(): number;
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
const TOAST_TEXT = '#2196F3';

const logsOnly =
  (name: string): BridgeMethod =>
  (_context, _controller, params) =>
    console.log(`JsSDK.${name}`, JSON.stringify(params));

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
  static readonly getAlbumFile = logsOnly('getAlbumFile');
  static readonly compressFile = logsOnly('compressFile');
  static readonly uploadFile = logsOnly('uploadFile');
  static readonly getBase64 = logsOnly('getBase64');
  static readonly openCamera = logsOnly('openCamera');
  static readonly startRecord = logsOnly('startRecord');
  static readonly openImageSheet = logsOnly('openImageSheet');

  /** The browser has closed: a running upload request is cancelled. */
  static destroy(): void {
    const token = JsSDK.cancelToken;
    if (token && !token.signal.aborted) token.abort('cancelled');
    JsSDK.cancelToken = null;
  }
}
