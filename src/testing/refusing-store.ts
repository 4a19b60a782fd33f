import type { KeyValueStore } from '../platform/stores';

/**
 * A store over another that refuses, as a full or disabled one does, every write and removal of
 * the keys `refuses` names; `refuses` can be changed at any time.
 */
export function createRefusingStore(
  inner: KeyValueStore,
  refuses: (key: string) => boolean = () => true,
): KeyValueStore & { refuses: (key: string) => boolean } {
  const store = {
    refuses,
    get: (key: string) => inner.get(key),
    set: (key: string, value: string) => !store.refuses(key) && inner.set(key, value),
    remove: (key: string) => !store.refuses(key) && inner.remove(key),
  };
  return store;
}
