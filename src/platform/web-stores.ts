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

/** A credential store whose cipher comes in a chunk of its own at first use: the first screen needs none. */
export function lazyCredentials(sealing: () => Promise<CredentialStore>): CredentialStore {
  return {
    seal: async (secret) => (await sealing()).seal(secret),
    open: (sealed) =>
      sealing().then(
        (store) => store.open(sealed),
        () => null,
      ),
  };
}

const webSealing = () => import('./web-sealing').then((module) => module.webSealing);

/** The browser's stores; the run store starts empty at every page load. */
export function createWebStores(credentials = lazyCredentials(webSealing)): {
  persistent: KeyValueStore;
  run: KeyValueStore;
  credentials: CredentialStore;
} {
  try {
    sessionStorage.clear();
  } catch {
    /* no session storage: the run store reads empty anyway */
  }
  return {
    persistent: safeStore(() => localStorage),
    run: safeStore(() => sessionStorage),
    credentials,
  };
}
