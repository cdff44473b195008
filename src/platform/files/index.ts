import type { AppFiles } from './AppFiles';
import { createCapacitorAppFiles } from './capacitorFiles';

export * from './AppFiles';

let current: AppFiles | null = null;

/** The app's file access; tests install Node's with setAppFiles(createNodeAppFiles(dir)). */
export function appFiles(): AppFiles {
  current ??= createCapacitorAppFiles();
  return current;
}

export function setAppFiles(files: AppFiles | null): void {
  current = files;
}
