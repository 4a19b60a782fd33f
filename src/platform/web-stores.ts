import type { CredentialStore, KeyValueStore } from './stores';

// Storage may be disabled, full or refused by the browser: reads then give null, writes say so.
function safeStore(storage: () => Storage): KeyValueStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The run store, empty at every page load. The session storage a reload keeps is cleared at the
 * first write of the load, and nothing of it is read before: the first screen never waits for it.
 */
function runStore(): KeyValueStore {
  const kept = safeStore(() => sessionStorage);
  let cleared = false;
  return {
    get: (key) => (cleared ? kept.get(key) : null),
    set(key, value) {
      if (!cleared) {
        try {
          sessionStorage.clear();
        } catch {
          /* no session storage: the write below says so */
        }
        cleared = true;
      }
      return kept.set(key, value);
    },
    remove: (key) => !cleared || kept.remove(key),
  };
}

/** A credential store whose cipher comes in a chunk of its own at first use: the first screen needs none. */
export function lazyCredentials(sealing: () => Promise<CredentialStore>): CredentialStore {
  // Should the cipher not come, nothing opens and nothing is digested.
  const orNull = (use: (store: CredentialStore) => Promise<string | null>) =>
    sealing().then(use, () => null);
  return {
    seal: async (secret) => (await sealing()).seal(secret),
    open: (sealed) => orNull((store) => store.open(sealed)),
    digest: (text) => orNull((store) => store.digest(text)),
  };
}

const webSealing = () => import('./web-sealing').then((module) => module.webSealing);

/** The browser's stores. */
export function createWebStores(credentials = lazyCredentials(webSealing)): {
  persistent: KeyValueStore;
  run: KeyValueStore;
  credentials: CredentialStore;
} {
  return { persistent: safeStore(() => localStorage), run: runStore(), credentials };
}
