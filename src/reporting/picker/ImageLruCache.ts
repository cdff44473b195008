// The process-wide thumbnail cache: the 500 thumbnails least long ago read or written.
import { addDevHooks } from '@/platform';
import type { AssetEntity } from './SSPImagePicker';

declare global {
  interface VelmarDevHooks {
    /** How many thumbnails the picker's cache holds (the benchmark reads it). */
    thumbnailCache?: { size(): number };
  }
}

export class LRUMap<K, V> {
  private map = new Map<K, V>();
  constructor(readonly maxSize = 500) {}

  get(key: K): V | null {
    if (!this.map.has(key)) return null;
    const value = this.map.get(key) as V;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.maxSize) this.map.delete(this.map.keys().next().value as K);
  }

  get size(): number {
    return this.map.size;
  }
}

// An asset and a size make one entry; a string key gives the map the equality of the two.
const keyOf = (entity: AssetEntity, size: number) => `${entity.id}\u0000${size}`;

interface Entry {
  bytes: Uint8Array;
  /** The address cells show it from, made on first show and gone with the entry. */
  address?: string;
}

const map = new LRUMap<string, Entry>(500);
addDevHooks('thumbnailCache', { size: () => map.size });

function dataAddress(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(text)}`;
}

export const ImageLruCache = {
  getData(entity: AssetEntity, size = 150): Uint8Array | null {
    return map.get(keyOf(entity, size))?.bytes ?? null;
  },
  setData(entity: AssetEntity, size: number, bytes: Uint8Array): void {
    map.put(keyOf(entity, size), { bytes });
  },
  /**
   * The address of a cached thumbnail, or null when it is not cached. An address lives in the cache's
   * entry, so what the cells show stays within the cache's 500 entries and nothing is left to release.
   */
  getAddress(entity: AssetEntity, size = 150): string | null {
    const entry = map.get(keyOf(entity, size));
    if (!entry) return null;
    entry.address ??= dataAddress(entry.bytes);
    return entry.address;
  },
  get size(): number {
    return map.size;
  },
};
