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
  /** `onEvict` hears of each value pushed out by a newer one. */
  constructor(
    readonly maxSize = 500,
    private readonly onEvict?: (value: V) => void,
  ) {}

  get(key: K): V | null {
    if (!this.map.has(key)) return null;
    const value = this.map.get(key) as V;
    this.map.delete(key);
    this.map.set(key, value);
    return value;
  }

  put(key: K, value: V): void {
    const old = this.map.get(key);
    this.map.delete(key);
    this.map.set(key, value);
    if (old !== undefined && old !== value) this.onEvict?.(old);
    if (this.map.size > this.maxSize) {
      const oldest = this.map.keys().next().value as K;
      const gone = this.map.get(oldest) as V;
      this.map.delete(oldest);
      this.onEvict?.(gone);
    }
  }

  get size(): number {
    return this.map.size;
  }
}

// An asset and a size make one entry; a string key gives the map the equality of the two.
const keyOf = (entity: AssetEntity, size: number) => `${entity.id}\u0000${size}`;

interface Entry {
  bytes: Uint8Array;
  /** The address cells show it from, made on first show and released with the entry. */
  address?: string;
}

// A blob address costs the page nothing to hand an image: a data address of the same bytes is built
// in base64 and parsed again by each image given it, on the main thread, as cells scroll in.
const map = new LRUMap<string, Entry>(500, (entry) => {
  // A picture already drawn stays drawn once its address is released.
  if (entry.address) URL.revokeObjectURL(entry.address);
});
addDevHooks('thumbnailCache', { size: () => map.size });

const blobAddress = (bytes: Uint8Array) =>
  URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));

export const ImageLruCache = {
  getData(entity: AssetEntity, size = 150): Uint8Array | null {
    return map.get(keyOf(entity, size))?.bytes ?? null;
  },
  setData(entity: AssetEntity, size: number, bytes: Uint8Array): void {
    map.put(keyOf(entity, size), { bytes });
  },
  /**
   * The address of a cached thumbnail, or null when it is not cached. An address lives in the cache's
   * entry and is released as the entry leaves, so what the cells show stays within the cache's 500.
   */
  getAddress(entity: AssetEntity, size = 150): string | null {
    const entry = map.get(keyOf(entity, size));
    if (!entry) return null;
    entry.address ??= blobAddress(entry.bytes);
    return entry.address;
  },
  get size(): number {
    return map.size;
  },
};
