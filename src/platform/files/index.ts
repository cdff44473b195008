import type { AppFiles } from './AppFiles';
import { createCapacitorAppFiles } from './capacitorFiles';
import { addDevHooks } from '../standIns';

export * from './AppFiles';
export { encodeBase64 } from './capacitorFiles';

let current: AppFiles | null = null;

/** The app's file access; tests install Node's with setAppFiles(createNodeAppFiles(dir)). */
export function appFiles(): AppFiles {
  current ??= createCapacitorAppFiles();
  return current;
}

export function setAppFiles(files: AppFiles | null): void {
  current = files;
}

declare global {
  interface VelmarDevHooks {
    /** Writes `length` bytes at an app path (end-to-end tests fill the temporary folder with it). */
    writeAppFile?(path: string, length: number): Promise<void>;
    /** Reads an app file whole; its length (the benchmark times it). */
    readAppFile?(path: string): Promise<number>;
    /** The names in an app folder or a directory inside one (end-to-end tests look for files left). */
    listAppFiles?(path: string): Promise<string[]>;
  }
}

/** Browser builds: the hook that puts a file into the app's folders. */
export function installAppFilesDevHook(): void {
  addDevHooks('writeAppFile', (path, length) => appFiles().writeBytes(path, new Uint8Array(length)));
  addDevHooks('readAppFile', async (path) => (await appFiles().readBytes(path)).length);
  addDevHooks('listAppFiles', (path) => appFiles().list(path));
}
