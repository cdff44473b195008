// AppFiles on the Filesystem plugin: the device's folders in the app, IndexedDB in a browser.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '../platformName';
import { resolveAppPath, type AppFiles, type AppFolder } from './AppFiles';

const DIRECTORY: Record<AppFolder, Directory> = {
  documents: Directory.Documents,
  databases: Directory.Library,
  temporary: Directory.Cache,
};
// Each folder gets its own subdirectory, so that two folders that share a platform directory never mix.
const PREFIX: Record<AppFolder, string> = {
  documents: 'velmar-documents',
  databases: 'velmar-databases',
  temporary: 'velmar-temporary',
};

function locate(path: string) {
  const { folder, relative } = resolveAppPath(path);
  return { directory: DIRECTORY[folder], path: relative ? `${PREFIX[folder]}/${relative}` : PREFIX[folder] };
}

/** Bytes of a file the browser store keeps as text: base64 for written bytes, else the text itself. */
export function storedLength(text: string): number {
  if (text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    return (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
  }
  return new TextEncoder().encode(text).length;
}

// The engine's own base64 (tens of milliseconds for 20 MB) where it has it; a loop over the bytes, which
// takes over a second for as much on the main thread, otherwise.
interface EngineBase64 {
  fromBase64?: (text: string) => Uint8Array;
}

export function encodeBase64(bytes: Uint8Array): string {
  const own = (bytes as Uint8Array & { encodeBase64?: () => string }).encodeBase64;
  if (typeof own === 'function') return own.call(bytes);
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function decodeBase64(text: string): Uint8Array {
  const engine = Uint8Array as unknown as EngineBase64;
  if (typeof engine.fromBase64 === 'function') return engine.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createCapacitorAppFiles(): AppFiles {
  return {
    folderPath: (folder) => `/${folder}`,
    async exists(path) {
      try {
        await Filesystem.stat(locate(path));
        return true;
      } catch {
        return false;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ ...locate(path), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ ...locate(path), data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile(locate(path));
      return typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async readRange(path, start, end) {
      if (!isNativePlatform()) {
        // The browser store hands back its Blob: only the range is read from it.
        const { data } = await Filesystem.readFile(locate(path));
        if (typeof data !== 'string') return new Uint8Array(await data.slice(start, end).arrayBuffer());
        return decodeBase64(data).slice(start, end);
      }
      // In the app the file is asked of the shell's own file server by range; one that ignores the
      // range answers the whole file, of which the range is kept.
      if (end <= start) return new Uint8Array();
      const { uri } = await Filesystem.getUri(locate(path));
      const response = await fetch(Capacitor.convertFileSrc(uri), {
        headers: { Range: `bytes=${start}-${end - 1}` },
      });
      if (!response.ok) throw new Error(`file not read: ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return response.status === 206 ? bytes.subarray(0, end - start) : bytes.slice(start, end);
    },
    async writeBytes(path, bytes) {
      // The browser store takes a Blob as it is (a base64 text it would check by decoding it again, a long
      // task for a video); the native bridge takes text only.
      const data = isNativePlatform() ? encodeBase64(bytes) : new Blob([bytes.slice().buffer]);
      await Filesystem.writeFile({ ...locate(path), data, recursive: true });
    },
    async delete(path) {
      try {
        await Filesystem.deleteFile(locate(path));
      } catch {
        // already gone
      }
    },
    async list(path) {
      try {
        const { files } = await Filesystem.readdir(locate(path));
        return files.map((f) => f.name).sort();
      } catch {
        return [];
      }
    },
    async size(path) {
      const { size } = await Filesystem.stat(locate(path));
      if (isNativePlatform()) return size;
      // The browser store reports the length of the text it keeps, a binary file's base64 text.
      const { data } = await Filesystem.readFile(locate(path));
      return typeof data === 'string' ? storedLength(data) : data.size;
    },
    async kind(path) {
      try {
        const { type } = await Filesystem.stat(locate(path));
        return type === 'directory' ? 'directory' : 'file';
      } catch {
        // A folder not made yet is an empty directory.
        return resolveAppPath(path).relative === '' ? 'directory' : null;
      }
    },
    async removeDirectory(path) {
      if (resolveAppPath(path).relative === '') throw new Error(`A folder stays: ${path}`);
      await Filesystem.rmdir({ ...locate(path), recursive: false });
    },
  };
}
