/*
 * Checks the gallery picker's logic without a device or a rendered page: paging, album order,
 * throttling, the thumbnail cache, the selection rules, duration texts and the names of copied
 * files. Assets and albums are plain stubs whose files and thumbnails resolve to null, so results
 * rest on ids, types, names and durations alone. Most suites build a new object per case, but the
 * thumbnail cache and the app files are shared by the whole module. The app files are therefore
 * set and reset within each case that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetPaging, type GalleryPath } from './AssetPaging';
import { CommonSortDelegate } from './CommonSortDelegate';
import { formatDuration } from './delegates';
import { ImageLruCache, LRUMap } from './ImageLruCache';
import type { Options } from './Options';
import { SelectedProvider, selectionRules } from './SelectedProvider';
import { PickType, type AssetEntity } from './SSPImagePicker';
import { Throttle } from './Throttle';
import { copyName } from './libraryAsset';
import { setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';

/**
 * Each call makes a new object, so tests that pass the same id twice show that assets are matched
 * by id and not by identity.
 */
const asset = (id: string, type: AssetEntity['type'] = 'image', duration = 0): AssetEntity => ({
  id,
  type,
  duration,
  file: () => Promise.resolve(null),
  originFile: () => Promise.resolve(null),
  thumbDataWithSize: () => Promise.resolve(null),
});
const album = (name: string, isAll = false): GalleryPath => ({ id: name, name, assetCount: 0, isAll });

describe('AssetPaging', () => {
  const library = (total: number) => {
    const reads: number[] = [];
    const read = (_p: GalleryPath, page: number, size: number) => {
      reads.push(page);
      const from = page * size;
      return Promise.resolve(
        Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => asset(`a${from + i}`)),
      );
    };
    return { reads, read };
  };

  // Pages hold 50, and only an empty page ends an album: 100 assets take reads of 50, 50 and 0,
  // and 120 take 50, 50, 20 and 0. A short page alone does not end it.
  it.each([
    [100, 3],
    [0, 1],
    [120, 4],
  ])('an album of %i assets is complete after %i reads', async (total, readCount) => {
    const { reads, read } = library(total);
    const paging = new AssetPaging(album('a'), read);
    while (!paging.noMore) await paging.loadMore();
    // A load after the end must not read again, or the count below would be one higher.
    await paging.loadMore();
    expect(reads).toHaveLength(readCount);
    expect(paging.data).toHaveLength(total);
  });

  it('a second load while one is pending joins it', async () => {
    const { reads, read } = library(100);
    const paging = new AssetPaging(album('a'), read);
    await Promise.all([paging.loadMore(), paging.loadMore()]);
    // Both calls share the read of page 0, so its assets are added once; the next load moves on to
    // page 1.
    expect(reads).toEqual([0]);
    expect(paging.data).toHaveLength(50);
    await paging.loadMore();
    expect(reads).toEqual([0, 1]);
  });
});

describe('CommonSortDelegate', () => {
  it('puts the all-album, camera and screenshot albums first, then the rest by code units', () => {
    const list = ['b', 'Camera Roll', 'screenshot', 'CAMERA', 'A', '下载', 'Screenshots', 'camera'].map((n) =>
      album(n),
    );
    list.push(album('最近项目', true));
    new CommonSortDelegate().sort(list);
    const names = list.map((p) => p.name);
    expect(names.slice(0, 1)).toEqual(['最近项目']);
    // Compared as sets, since the order within the camera pair and the screenshot pair is left
    // open.
    expect(new Set(names.slice(1, 3))).toEqual(new Set(['CAMERA', 'camera']));
    expect(new Set(names.slice(3, 5))).toEqual(new Set(['screenshot', 'Screenshots']));
    // "Camera Roll" is no camera album, because the whole name has to match, whatever its case. It
    // falls among the rest, where capitals sort before small letters.
    expect(names.slice(5)).toEqual(['A', 'Camera Roll', 'b', '下载']);
  });
});

describe('Throttle', () => {
  afterEach(() => void vi.useRealTimers());
  // The window is 2000 ms: a call 1000 ms after the first is dropped, one after 3000 ms runs.
  it.each([
    [1000, 1],
    [3000, 2],
  ])('two calls %i ms apart run the callback %i times', (gap, runs) => {
    vi.useFakeTimers();
    const onCall = vi.fn();
    const throttle = new Throttle(onCall, 2000);
    throttle.call();
    expect(onCall).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(gap);
    throttle.call();
    expect(onCall).toHaveBeenCalledTimes(runs);
    // After dispose neither a leftover timer nor a new call may run the callback.
    throttle.dispose();
    vi.advanceTimersByTime(5000);
    throttle.call();
    expect(onCall).toHaveBeenCalledTimes(runs);
  });
});

describe('LRUMap', () => {
  it('evicts the entry least recently read or written', () => {
    const map = new LRUMap<number, string>(500);
    for (let i = 0; i < 500; i++) map.put(i, `v${i}`);
    // This read makes 0 the most recent entry and leaves 1 the oldest, so putting a 501st entry
    // evicts 1. Without the read, 0 would go.
    expect(map.get(0)).toBe('v0');
    map.put(500, 'v500');
    expect(map.size).toBe(500);
    expect(map.get(1)).toBeNull();
    expect(map.get(0)).toBe('v0');
  });

  it('keys thumbnails by asset and size', () => {
    const bytes = new Uint8Array([1]);
    ImageLruCache.setData(asset('x'), 150, bytes);
    expect(ImageLruCache.getData(asset('x'), 150)).toBe(bytes);
    expect(ImageLruCache.getData(asset('x'), 151)).toBeNull();
  });
});

describe('SelectedProvider', () => {
  const provider = (over: Partial<Options>) => {
    const options = {
      maxSelected: 9,
      videoMaxDuration: 0,
      videoMinDuration: 0,
      pickType: PickType.onlyImage,
      ...over,
    } as Options;
    const tips: string[] = [];
    // push returns the new length, at least 1, so each callback is true exactly when its rule
    // refuses, and leaves a tip only then. The callbacks read selected itself, so they can run
    // only once the constructor has returned.
    const selected: SelectedProvider = new SelectedProvider({
      isUpperLimit: () =>
        selectionRules.isUpperLimit(options, selected.selectedList.length) && !!tips.push('limit'),
      isUnderVideoMinDuration: (a) =>
        selectionRules.isUnderVideoMinDuration(options, a) && !!tips.push('short'),
      isUpperVideoMaxDuration: (a) =>
        selectionRules.isUpperVideoMaxDuration(options, a) && !!tips.push('long'),
    });
    return { selected, tips };
  };

  // Each row gives the options, the assets added in turn, the ids kept and the tips shown. Limits
  // are inclusive: at a maximum of 15 a video of 15 s stays and one of 16 s is refused. A duration
  // limit of 0 means none, whereas maxSelected 0 admits nothing. Images are not held to durations.
  it.each([
    ['a duplicate, without a tip', {}, [asset('a'), asset('a')], ['a'], []],
    ['anything at a maximum of 0', { maxSelected: 0 }, [asset('a')], [], ['limit']],
    ['anything at a negative maximum', { maxSelected: -1 }, [asset('a')], [], ['limit']],
    [
      'the fourth of three',
      { maxSelected: 3 },
      ['a', 'b', 'c', 'd'].map((i) => asset(i)),
      ['a', 'b', 'c'],
      ['limit'],
    ],
    [
      'a video over the limit',
      { videoMaxDuration: 15 },
      [asset('v15', 'video', 15), asset('v16', 'video', 16)],
      ['v15'],
      ['long'],
    ],
    [
      'nothing for its length without a limit',
      {},
      [asset('v99', 'video', 99), asset('i', 'image', 99)],
      ['v99', 'i'],
      [],
    ],
    [
      'a video under the minimum',
      { videoMinDuration: 5 },
      [asset('v4', 'video', 4), asset('i0', 'image', 0)],
      ['i0'],
      ['short'],
    ],
  ])('refuses %s', (_name, over, adds, kept, tips) => {
    const p = provider(over);
    adds.forEach((a) => p.selected.addSelectEntity(a));
    expect(p.selected.selectedList.map((a) => a.id)).toEqual(kept);
    expect(p.tips).toEqual(tips);
  });

  it('keeps its own order when reduced by a list in another order', () => {
    const { selected } = provider({});
    selected.addPickedAsset(['a', 'b', 'c', 'd'].map((i) => asset(i)));
    // Keeps what both lists hold: c goes, x is not added, and the remaining a, b, d stay in the
    // order they were picked. Removing b then moves d to index 1.
    selected.compareAndRemoveEntities([asset('d'), asset('b'), asset('x'), asset('a')]);
    expect(selected.selectedList.map((a) => a.id)).toEqual(['a', 'b', 'd']);
    selected.removeSelectEntity(asset('b'));
    expect(selected.indexOfSelected(asset('d'))).toBe(1);
  });
});

describe('formatDuration', () => {
  // Hours are not padded, minutes and seconds are: 3659 s is one hour, no minutes and 59 s, so
  // 1:00:59.
  it.each([
    [75, '0:01:15'],
    [0, '0:00:00'],
    [3600 + 59, '1:00:59'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (s, text) => expect(formatDuration(s)).toBe(text));
});

describe('copyName', () => {
  // Only the extension of the given name may survive, in lower case and when it suits the kind;
  // otherwise a photo gets jpg and a video mp4. No directory part reaches the path.
  it.each([
    ['../x.JPG', 'image', 'jpg'],
    ['a/b/../../etc/passwd', 'image', 'jpg'],
    ['clip.MOV', 'video', 'mov'],
    ['clip.jpg', 'video', 'mp4'],
    ['run.sh', 'image', 'jpg'],
    ['picture', 'image', 'jpg'],
    ['x.png/..', 'image', 'jpg'],
  ] as const)('%s (%s) is copied as a generated name ending .%s', (name, kind, ext) => {
    setAppFiles(createNodeAppFiles('/tmp/picker-test'));
    const path = copyName(name, kind);
    // The path is an app path under /temporary, not one under the machine directory given above.
    expect(path).toMatch(new RegExp(`^/temporary/pick_\\d+_\\d+\\.${ext}$`));
    setAppFiles(null);
  });
});
