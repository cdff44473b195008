// The process-wide thumbnail cache: the 500 thumbnails least long ago read or written.
import type { AssetEntity } from './SSPImagePicker';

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

const map = new LRUMap<string, Uint8Array>(500);

export const ImageLruCache = {
  getData(entity: AssetEntity, size = 150): Uint8Array | null {
    return map.get(keyOf(entity, size));
  },
  setData(entity: AssetEntity, size: number, bytes: Uint8Array): void {
    map.put(keyOf(entity, size), bytes);
  },
  get size(): number {
    return map.size;
  },
};
