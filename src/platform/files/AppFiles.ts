/** The app's own folders. Paths handed around the app are absolute within them: "/documents/json.txt". */
export type AppFolder = 'documents' | 'databases' | 'temporary';

export const APP_FOLDERS: readonly AppFolder[] = ['documents', 'databases', 'temporary'];

export interface AppFiles {
  /** The absolute path of a folder, e.g. "/documents". */
  folderPath(folder: AppFolder): string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Bytes `start` (inclusive) to `end` (exclusive) of a file, the rest of it left unread where the store can. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder or of a directory inside one; a missing directory lists nothing. */
  list(path: string): Promise<string[]>;
  /** Size in bytes. */
  size(path: string): Promise<number>;
  /** What the path names: a file, a directory (a folder itself included), or nothing. */
  kind(path: string): Promise<'file' | 'directory' | null>;
  /** Removes an empty directory inside a folder; fails when it is not empty. A folder itself stays. */
  removeDirectory(path: string): Promise<void>;
}

export class AppPathError extends Error {
  constructor(path: string) {
    super(`Not a path inside the app's folders: ${JSON.stringify(path)}`);
    this.name = 'AppPathError';
  }
}

export interface ResolvedAppPath {
  folder: AppFolder;
  /** Path inside the folder, "" for the folder itself; segments joined by "/". */
  relative: string;
}

/**
 * Checks that a path lies inside one of the app's folders and splits it. Refuses relative segments,
 * empty segments, backslashes and control characters, so no outside text can reach another file.
 */
export function resolveAppPath(path: string): ResolvedAppPath {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new AppPathError(path);
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f]/.test(path)) throw new AppPathError(path);
  const [folder, ...rest] = path.slice(1).split('/');
  if (!APP_FOLDERS.includes(folder as AppFolder)) throw new AppPathError(path);
  if (rest.length && rest[rest.length - 1] === '') rest.pop();
  if (rest.some((seg) => seg === '' || seg === '.' || seg === '..')) throw new AppPathError(path);
  return { folder: folder as AppFolder, relative: rest.join('/') };
}

/** Joins a folder and names into an app path, refusing names that would leave the folder. */
export function appPath(folder: AppFolder, ...names: string[]): string {
  const path = ['', folder, ...names].join('/');
  resolveAppPath(path);
  return path;
}
