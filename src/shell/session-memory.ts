/** One value held for the member on show, in memory only. */
export interface MemorySlot<T> {
  get(): T;
  set(value: T): void;
}

/**
 * What the app keeps for a member in memory only: never stored, so it is gone when the app ends,
 * and forgotten at logout or as soon as another member is the one logged in.
 */
export interface SessionMemory {
  slot<T>(name: string, initial: T): MemorySlot<T>;
  forget(): void;
}

/** `owner` names the member logged in now ('' when none). */
export function createSessionMemory(owner: () => string): SessionMemory {
  const values = new Map<string, unknown>();
  let heldFor = '';
  const current = (): Map<string, unknown> => {
    const now = owner();
    if (now !== heldFor || now === '') values.clear();
    heldFor = now;
    return values;
  };
  return {
    slot<T>(name: string, initial: T): MemorySlot<T> {
      return {
        get: () => {
          const held = current();
          return held.has(name) ? (held.get(name) as T) : initial;
        },
        set: (value) => {
          const held = current();
          if (heldFor !== '') held.set(name, value);
        },
      };
    },
    forget: () => values.clear(),
  };
}
