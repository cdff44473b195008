// The media and file work of one browser screen: its page channels and the JsSDK methods of the same
// work, the paths handed out, the page channels' upload token, and the stop of everything on close.
import { addDevHooks, appFiles, appPath } from '@/platform';
import type { CameraOptions } from '@/capture';
import { pickAlbum, readAlbumRequest } from './album';
import { cameraOptions, takeShot } from './camera';
import { pageCompress, readCompressRequest, sdkCompress } from './compress';
import { PathRegistry } from './PathRegistry';
import { decodeRequest, errorText, refusal, type Answer, type MediaSession } from './session';
import { readSlice, readSliceRequest } from './slice';
import { readUploadRequest, upload, type UploadLayer } from './upload';

/** Runs a page function with one argument in the page. */
export type PageScript = (script: string) => void;

/** The channels this bridge answers, with the page function of each. */
export const MEDIA_CHANNELS: Record<string, string> = {
  AppStartRecord: 'handleGetRecord',
  AppGetFile: 'handleGetFile',
  AppFileCompress: 'handleFileCompress',
  AppFileBase64: 'handleFileBase64',
  AppFileUpload: 'handleFileUpload',
  AppCamera: 'handleCamera',
};

const logFailure = (what: string) => (e: unknown) => console.log(what, errorText(e));

/** Maximum seconds of "AppStartRecord": the posted text as a decimal integer. */
export function readMaxSeconds(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError('the longest recording is not an integer');
  return Number.parseInt(text, 10);
}

declare global {
  interface VelmarDevHooks {
    /** Puts a file into the temporary folder and hands its path to the open browser screen. */
    bridgeFile?(name: string, content: number | string): Promise<string>;
    /** Hands the open browser screen a picked-file stand-in of `size` bytes (read by range). */
    bridgeBlob?(name: string, size: number): string;
  }
}

export class MediaBridge implements MediaSession {
  readonly files = new PathRegistry();
  private closing = new AbortController();
  /** The page channels' upload token (the JsSDK layer keeps its own). */
  private cancelToken: AbortController | null = null;
  /** A camera page or record sheet of this screen is showing: another one would stack on it. */
  private capturing = false;

  get signal(): AbortSignal {
    return this.closing.signal;
  }

  constructor() {
    if (__VELMAR_TEST_HOOKS__) this.addTestHooks();
  }

  /** The browser has opened (again, after a cleanup: the development build mounts twice). */
  open(): void {
    if (this.closing.signal.aborted) this.closing = new AbortController();
  }

  /**
   * The browser has closed: requests, compressions and sheets stop, nothing more is answered, and the
   * files this screen made are deleted.
   */
  close(): void {
    if (this.closing.signal.aborted) return;
    this.closing.abort();
    this.cancelToken?.abort('cancelled');
    this.cancelToken = null;
    const made = this.files.made();
    this.files.clear();
    void Promise.all(made.map((path) => appFiles().delete(path))).catch(logFailure('files not deleted'));
  }

  /** Runs one posted text of a media channel; `run` runs a script in the page. */
  onChannel(channel: string, text: string, run: PageScript): void {
    const fn = MEDIA_CHANNELS[channel];
    if (fn === undefined) return;
    // The opening's own signal: a request from before a close is not answered after a reopening.
    const { signal } = this;
    const answer: Answer = (value) => {
      if (!signal.aborted) run(`window.${fn}(${JSON.stringify(value)})`);
    };
    const failed = logFailure(channel);
    try {
      switch (channel) {
        case 'AppGetFile':
          return void pickAlbum(this, readAlbumRequest(decodeRequest(text))).then((items) => {
            if (items === null) return;
            console.log('AppGetFile picked', items.length);
            answer(items);
          }, failed);
        case 'AppFileCompress':
          return void pageCompress(this, readCompressRequest(decodeRequest(text)), answer).catch(failed);
        case 'AppFileBase64':
          return void readSlice(this, readSliceRequest(decodeRequest(text)), true, answer, answer).catch(
            failed,
          );
        case 'AppFileUpload':
          return void upload(
            this,
            readUploadRequest(decodeRequest(text)),
            this.pageUploadLayer(answer),
          ).catch(failed);
        case 'AppCamera':
          return void this.camera(cameraOptions(decodeRequest(text)), answer).catch(failed);
        case 'AppStartRecord': {
          const seconds = readMaxSeconds(text);
          return void this.record(seconds, (data) => {
            if (!signal.aborted) run(`window.handleGetRecord('${data}')`);
          }).catch(failed);
        }
      }
    } catch (e) {
      // A request that cannot be read is still answered, or the page would wait for ever.
      failed(e);
      answer(refusal(e));
    }
  }

  // The JsSDK layer: `success` and `error` answer through the call's callbacks.

  async sdkAlbum(params: Record<string, unknown>, success: Answer, error: Answer): Promise<void> {
    try {
      const items = await pickAlbum(this, readAlbumRequest(params));
      if (items !== null) success(items);
    } catch (e) {
      console.log('getAlbumFile', errorText(e));
      error(errorText(e));
    }
  }

  sdkCompress(params: Record<string, unknown>, success: Answer, error: Answer): Promise<void> {
    return sdkCompress(this, readCompressRequest(params), success, error);
  }

  sdkSlice(params: Record<string, unknown>, success: Answer, error: Answer): Promise<void> {
    return readSlice(this, readSliceRequest(params), false, success, error);
  }

  sdkUpload(params: Record<string, unknown>, layer: UploadLayer): Promise<void> {
    return upload(this, readUploadRequest(params), layer);
  }

  sdkCamera(params: Record<string, unknown>, success: Answer): Promise<void> {
    return this.camera(cameraOptions(params), success);
  }

  sdkRecord(params: Record<string, unknown>, success: Answer): Promise<void> {
    const { maxTime } = params;
    if (typeof maxTime !== 'number' || !Number.isInteger(maxTime))
      throw new TypeError('"maxTime" is not an integer');
    return this.record(maxTime, (data) => success({ data }));
  }

  async sdkImageSheet(
    params: Record<string, unknown> | null,
    toast: (message: string) => void,
  ): Promise<void> {
    const { presentImageSheet } = await import('./ImageSheet');
    await presentImageSheet(params?.data, toast, this.signal);
  }

  private pageUploadLayer(answer: Answer): UploadLayer {
    return {
      finalStep: 'recieve',
      withStatus: true,
      newToken: () => {
        if (this.cancelToken && !this.cancelToken.signal.aborted) this.cancelToken.abort('cancelled');
        this.cancelToken = new AbortController();
        return this.cancelToken;
      },
      answer: (record) => answer(record),
    };
  }

  private async camera(options: CameraOptions, answer: Answer): Promise<void> {
    if (this.capturing) return console.log('a camera page or record sheet is already open');
    this.capturing = true;
    try {
      const shot = await takeShot(this, options);
      if (shot) answer(shot);
    } finally {
      this.capturing = false;
    }
  }

  private async record(seconds: number, answer: (data: string) => void): Promise<void> {
    if (this.capturing) return console.log('a camera page or record sheet is already open');
    this.capturing = true;
    const { signal } = this;
    try {
      const { presentRecordSheet } = await import('./RecordSheet');
      if (signal.aborted) return;
      await presentRecordSheet(
        seconds,
        (data, path) => {
          this.files.add(path, 'recording');
          answer(data);
        },
        signal,
      );
    } finally {
      this.capturing = false;
    }
  }

  private addTestHooks(): void {
    addDevHooks('bridgeFile', async (name, content) => {
      const path = appPath('temporary', name);
      let bytes: Uint8Array;
      if (typeof content === 'number') {
        // A plain loop: tens of megabytes through Uint8Array.from's callback take seconds.
        bytes = new Uint8Array(content);
        for (let i = 0; i < content; i += 1) bytes[i] = (i * 7 + 3) % 251;
      } else bytes = Uint8Array.from(atob(content), (c) => c.charCodeAt(0));
      await appFiles().writeBytes(path, bytes);
      this.files.add(path, 'pick');
      return path;
    });
    addDevHooks('bridgeBlob', (name, size) => {
      const path = appPath('temporary', name);
      const block = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7 + 3) % 251);
      const parts: Uint8Array[] = [];
      for (let n = 0; n < size; n += block.length)
        parts.push(block.subarray(0, Math.min(block.length, size - n)));
      this.files.add(path, 'pick', new File(parts as BlobPart[], name));
      return path;
    });
  }
}
