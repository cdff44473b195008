// AppFiles on Node's fs, in a folder of the caller's (unit tests use a temporary folder).
import { mkdir, open, readFile, readdir, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { resolveAppPath, type AppFiles, type AppFolder } from './AppFiles';

export function createNodeAppFiles(root: string): AppFiles {
  // Turns an app path into a real one below `root`. Empty segments drop out, so a relative part
  // `a//b.jpg` ends as `a/b.jpg`; an empty one means the folder itself, accepted only with
  // `allowFolder`.
  const real = (path: string, allowFolder = false) => {
    const { folder, relative } = resolveAppPath(path);
    if (!relative && !allowFolder) throw new Error(`Not a file: ${path}`);
    return join(root, folder, ...relative.split('/').filter(Boolean));
  };
  const write = async (path: string, data: string | Uint8Array) => {
    const file = real(path);
    // writeFile fails when the parent directory is missing, so it is made first.
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };
  return {
    folderPath: (folder: AppFolder) => `/${folder}`,
    async exists(path) {
      try {
        // Resolving inside the try makes a path that cannot be resolved count as absent too.
        await stat(real(path, true));
        return true;
      } catch {
        return false;
      }
    },
    readText: async (path) => readFile(real(path), 'utf8'),
    writeText: async (path, text) => write(path, text),
    readBytes: async (path) => new Uint8Array(await readFile(real(path))),
    async readRange(path, start, end) {
      const file = await open(real(path), 'r');
      try {
        // `end` is exclusive. In a 10-byte file, 8 to 20 allocates 12 bytes, reads 2 and returns
        // just those; a reversed range gives an empty array.
        const bytes = new Uint8Array(Math.max(0, end - start));
        const { bytesRead } = await file.read(bytes, 0, bytes.length, start);
        return bytes.subarray(0, bytesRead);
      } finally {
        await file.close();
      }
    },
    writeBytes: async (path, bytes) => write(path, bytes),
    // With `force` a missing file is no error.
    delete: async (path) => rm(real(path), { force: true }),
    async list(path) {
      try {
        return (await readdir(real(path, true))).sort();
      } catch {
        return [];
      }
    },
    size: async (path) => (await stat(real(path))).size,
    async kind(path) {
      try {
        const s = await stat(real(path, true));
        return s.isDirectory() ? 'directory' : s.isFile() ? 'file' : null;
      } catch {
        return null;
      }
    },
    // Rejects while the directory still has entries; `real` refuses an app folder itself.
    removeDirectory: async (path) => rmdir(real(path)),
  };
}
