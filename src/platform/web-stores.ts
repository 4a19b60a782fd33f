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

// The cipher and its key store come in a chunk of their own: the first screen needs neither.
const sealing = () => import('./web-sealing').then((module) => module.webSealing);

const lazyCredentials: CredentialStore = {
  seal: async (secret) => (await sealing()).seal(secret),
  open: (sealed) =>
    sealing().then(
      (store) => store.open(sealed),
      () => null,
    ),
};

/** The browser's stores; the run store starts empty at every page load. */
export function createWebStores(): {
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
    credentials: lazyCredentials,
  };
}
