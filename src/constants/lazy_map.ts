// The maps of the constants files: built at their first read, so a map's texts come from the text table
// in the locale current then. A file of its own: the start-up needs it without the phone states.

/**
 * A read-only map built on its first read. Looking up an absent key, null or undefined gives undefined.
 */
export class LazyMap<K, V> implements ReadonlyMap<K, V> {
  private built: Map<K, V> | undefined;

  constructor(private readonly build: () => Iterable<readonly [K, V]>) {}

  private get map(): Map<K, V> {
    if (!this.built) this.built = new Map(this.build());
    return this.built;
  }

  get(key: K | null | undefined): V | undefined {
    return key === null || key === undefined ? undefined : this.map.get(key);
  }
  has(key: K | null | undefined): boolean {
    return key !== null && key !== undefined && this.map.has(key);
  }
  get size(): number {
    return this.map.size;
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this.map.forEach((v, k) => callback(v, k, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.map.entries();
  }
  keys(): MapIterator<K> {
    return this.map.keys();
  }
  values(): MapIterator<V> {
    return this.map.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.map.entries();
  }
}

/** Server string of a value by reverse look-up; the empty text when no entry has it. */
export function reverseLookup<V>(map: ReadonlyMap<string, V>, value: V | null | undefined): string {
  let result = '';
  map.forEach((v, k) => {
    if (v === value) result = k;
  });
  return result;
}
