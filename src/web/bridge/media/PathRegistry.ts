// The files a bridge page may touch: only the paths this browser screen handed it (picks, shots,
// compressed copies, recordings). Any other path is answered as a missing file and never read.
import { appFiles } from '@/platform';

export type RegisteredKind = 'pick' | 'shot' | 'compressed' | 'recording';

export interface RegisteredFile {
  path: string;
  kind: RegisteredKind;
  /** In a browser, the picked file itself: read by range, never copied whole. */
  blob?: Blob;
}

export class PathRegistry {
  private readonly files = new Map<string, RegisteredFile>();

  add(path: string, kind: RegisteredKind, blob?: Blob): void {
    this.files.set(path, { path, kind, blob });
  }

  /** The entry of a handed-out path that is still there; null for any other value. */
  async find(path: unknown): Promise<RegisteredFile | null> {
    if (typeof path !== 'string') return null;
    const entry = this.files.get(path);
    if (!entry) return null;
    if (entry.blob) return entry;
    return (await appFiles().exists(path)) ? entry : null;
  }

  clear(): void {
    this.files.clear();
  }

  /**
   * The files this screen made: compressed copies, shots, recordings, and the copies of picks that the
   * app wrote into its temporary folder (a path the library handed out is the library's, and stays).
   */
  made(): string[] {
    const temporary = `${appFiles().folderPath('temporary')}/`;
    return [...this.files.values()]
      .filter((f) => f.kind !== 'pick' || f.path.startsWith(temporary))
      .map((f) => f.path);
  }
}

/** Length of a registered file in bytes. */
export function fileLength(file: RegisteredFile): Promise<number> {
  return file.blob ? Promise.resolve(file.blob.size) : appFiles().size(file.path);
}

/** The whole file as a Blob (a picked file as it is). */
export async function fileBlob(file: RegisteredFile): Promise<Blob> {
  return file.blob ?? new Blob([(await appFiles().readBytes(file.path)).slice().buffer]);
}

/** Completes its future once, whatever number of times it is handed a value. */
export class MyCompleter<T> {
  private settle!: { resolve: (value: T) => void; reject: (e: unknown) => void; done: boolean };
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => (this.settle = { resolve, reject, done: false }));
  }

  reply(value: T): void {
    if (this.settle.done) return;
    this.settle.done = true;
    this.settle.resolve(value);
  }

  fail(e: unknown): void {
    if (this.settle.done) return;
    this.settle.done = true;
    this.settle.reject(e);
  }
}

export class FileRangeError extends RangeError {}

/** Reads byte ranges of one registered file. */
export class FileUtils {
  constructor(readonly file: RegisteredFile) {}

  private async checkRange(start: number, end: number): Promise<void> {
    const length = await fileLength(this.file);
    if (!Number.isInteger(start) || start < 0 || start > length)
      throw new FileRangeError(`start ${start} not in 0..${length}`);
    if (!Number.isInteger(end) || end < start || end > length)
      throw new FileRangeError(`end ${end} not in ${start}..${length}`);
  }

  /** Bytes start (inclusive) to end (exclusive); a range outside the file fails. */
  async getRange(start: number, end: number): Promise<Uint8Array> {
    await this.checkRange(start, end);
    const completer = new MyCompleter<Uint8Array>();
    if (this.file.blob) {
      this.file.blob
        .slice(start, end)
        .arrayBuffer()
        .then(
          (b) => completer.reply(new Uint8Array(b)),
          (e: unknown) => completer.fail(e),
        );
    } else {
      appFiles()
        .readRange(this.file.path, start, end)
        .then(
          (bytes) => completer.reply(bytes),
          (e: unknown) => completer.fail(e),
        );
    }
    return completer.future;
  }

  /** The same range as a Blob: a picked file's range is never copied into the page's memory. */
  async getRangeBlob(start: number, end: number): Promise<Blob> {
    if (!this.file.blob) return new Blob([(await this.getRange(start, end)).slice().buffer]);
    await this.checkRange(start, end);
    return this.file.blob.slice(start, end);
  }
}
