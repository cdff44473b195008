/*
 * Covers the rules for app paths and the Node implementation of the file store. The path cases are
 * pure string checks, while the store cases write real files under a fresh temporary root that is
 * removed afterwards, so no case sees another's files. Both halves expect the same AppPathError
 * for a path that leaves the app's folders.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPathError, appPath, resolveAppPath, type AppFiles } from './AppFiles';
import { createNodeAppFiles } from './nodeFiles';

describe('resolveAppPath', () => {
  // Columns are input, folder and relative path. "/temporary/" splits into "temporary" and an
  // empty last segment, which is dropped, so it equals "/temporary".
  it.each([
    ['/documents/json.txt', 'documents', 'json.txt'],
    ['/databases/a/b.db', 'databases', 'a/b.db'],
    ['/temporary', 'temporary', ''],
    ['/temporary/', 'temporary', ''],
  ])('accepts %s', (path, folder, relative) => {
    expect(resolveAppPath(path)).toEqual({ folder, relative });
  });

  // A path is refused for its form, not for where it would end up: "/documents/../databases/x.db"
  // fails although it leads to an allowed folder. Folder names are case-sensitive, and an empty
  // segment is tolerated only at the end.
  it.each([
    'json.txt',
    'documents/json.txt',
    '/etc/passwd',
    '/documents/../databases/x.db',
    '/documents/./x',
    '/documents//x',
    '/documents/a\\..\\b',
    '/documents/x\u0000y',
    '/Documents/x',
  ])('refuses %j', (path) => {
    expect(() => resolveAppPath(path)).toThrow(AppPathError);
  });

  it('refuses names from outside that would leave the folder', () => {
    expect(() => appPath('documents', '../secret')).toThrow(AppPathError);
    expect(appPath('documents', 'ab12.png')).toBe('/documents/ab12.png');
  });
});

describe('Node AppFiles', () => {
  let root: string;
  let files: AppFiles;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'appfiles-'));
    files = createNodeAppFiles(root);
  });
  // `force` keeps a root that is already gone from failing the cleanup.
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('writes, reads, lists, sizes and deletes inside its folders', async () => {
    const path = '/documents/ads/json.txt';
    expect(await files.exists(path)).toBe(false);
    // The "ads" directory does not exist yet; the write has to create it.
    await files.writeText(path, '[{"a":"中文"}]');
    expect(await files.readText(path)).toBe('[{"a":"中文"}]');
    await files.writeBytes('/documents/ads/x.bin', new Uint8Array([1, 2, 3]));
    expect(Array.from(await files.readBytes('/documents/ads/x.bin'))).toEqual([1, 2, 3]);
    // The end is exclusive, so 1 to 3 gives the bytes at indexes 1 and 2. An end past the file is
    // cut to its length: 2 to 9 gives just the last byte.
    expect(Array.from(await files.readRange('/documents/ads/x.bin', 1, 3))).toEqual([2, 3]);
    expect(Array.from(await files.readRange('/documents/ads/x.bin', 2, 9))).toEqual([3]);
    expect(await files.list('/documents/ads')).toEqual(['json.txt', 'x.bin']);
    expect(await files.size('/documents/ads/x.bin')).toBe(3);
    await files.delete(path);
    // The repeat is deliberate: deleting a missing file must not fail.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    expect(await files.list('/temporary/none')).toEqual([]);
  });

  it('refuses a path outside its folders before touching the disk', async () => {
    await expect(files.writeText('/documents/../../escape.txt', 'x')).rejects.toThrow(AppPathError);
    // Even the real disk location is refused, since callers may use only paths that begin with one
    // of the app's folders.
    await expect(files.readText(join(root, 'documents/x'))).rejects.toThrow(AppPathError);
  });
});
