/*
 * Keeps a file store in one Map from path to bytes, created anew by each call, so two stores never
 * see each other's files. Folders exist only as prefixes of the keys: a write needs no folder made
 * first, and a listing is worked out from the stored paths.
 */
import type { AppFiles } from '@/platform';

// Files in memory: every step settles in promise turns, with no disk I/O for a fake clock to wait on.
export function memoryFiles(): AppFiles {
  const files = new Map<string, Uint8Array>();
  // Names keep all that follows the folder: with "/a/x" and "/a/b/y" stored, "/a" gives "x" and
  // "b/y".
  const under = (dir: string) =>
    [...files.keys()].filter((k) => k.startsWith(`${dir}/`)).map((k) => k.slice(dir.length + 1));
  const done = <T>(value: T) => Promise.resolve(value);
  return {
    folderPath: (folder) => `/${folder}`,
    exists: (path) => done(files.has(path)),
    readText: (path) => done(new TextDecoder().decode(files.get(path))),
    writeText: (path, text) => done(void files.set(path, new TextEncoder().encode(text))),
    readBytes: (path) => (files.has(path) ? done(files.get(path)!) : Promise.reject(new Error(path))),
    readRange: (path, start, end) =>
      files.has(path) ? done(files.get(path)!.slice(start, end)) : Promise.reject(new Error(path)),
    writeBytes: (path, bytes) => done(void files.set(path, bytes)),
    delete: (path) => done(void files.delete(path)),
    list: (path) => done(under(path).sort()),
    size: (path) => done(files.get(path)?.length ?? 0),
    kind: (path) => done(files.has(path) ? ('file' as const) : null),
    removeDirectory: () => done(undefined),
  };
}
