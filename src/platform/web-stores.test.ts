import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStores } from './web-stores';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  sessionStorage.clear();
});

const refusing = (): Storage =>
  ({
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    clear: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  }) as unknown as Storage;

describe('createWebStores', () => {
  it('keeps the persistent store in localStorage and the run store in sessionStorage', () => {
    const { persistent, run } = createWebStores();
    persistent.set('loggedIn', '1');
    run.set('configuration', '{"a":1}');
    expect(localStorage.getItem('loggedIn')).toBe('1');
    expect(sessionStorage.getItem('configuration')).toBe('{"a":1}');
    persistent.remove('loggedIn');
    expect(persistent.get('loggedIn')).toBeNull();
  });

  it('starts each run with an empty run store and the persistent store as it was', () => {
    localStorage.setItem('keyword', '"ABC"');
    sessionStorage.setItem('configuration', '{}');
    sessionStorage.setItem('other', 'x');
    const { persistent, run } = createWebStores();
    expect(run.get('configuration')).toBeNull();
    expect(run.remove('configuration')).toBe(true);
    expect(persistent.get('keyword')).toBe('"ABC"');
    // The first write of the run leaves nothing of an earlier one behind.
    expect(run.set('configuration', '{"b":2}')).toBe(true);
    expect(run.get('configuration')).toBe('{"b":2}');
    expect(sessionStorage.getItem('other')).toBeNull();
  });

  it('never throws when storage is refused: reads give null, writes are lost', () => {
    vi.stubGlobal('localStorage', refusing());
    vi.stubGlobal('sessionStorage', refusing());
    const { persistent, run } = createWebStores();
    for (const store of [persistent, run]) {
      expect(() => {
        store.set('loggedIn', '1');
        store.remove('loggedIn');
      }).not.toThrow();
      expect(store.get('loggedIn')).toBeNull();
    }
  });

  it('never throws when touching storage itself is refused', () => {
    vi.stubGlobal('localStorage', undefined);
    const { persistent } = createWebStores();
    expect(() => persistent.set('loggedIn', '1')).not.toThrow();
    expect(persistent.get('loggedIn')).toBeNull();
  });
});
