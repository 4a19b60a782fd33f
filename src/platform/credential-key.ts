const DATABASE = 'kelvari-keys';
const OBJECT_STORE = 'keys';
const KEY_NAME = 'credentials';

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

const openDatabase = (): Promise<IDBDatabase> => {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
  return request(req);
};

async function keptKey(): Promise<CryptoKey | undefined> {
  const db = await openDatabase();
  try {
    const store = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE);
    return (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
  } finally {
    db.close();
  }
}

// Every start but the first finds the key. A new one is generated before the transaction (which
// would not survive the wait); the one transaction then keeps the first key ever stored, so two
// tabs starting together agree.
async function loadOrCreate(): Promise<CryptoKey> {
  const found = await keptKey();
  if (found) return found;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase();
  try {
    const store = db.transaction(OBJECT_STORE, 'readwrite').objectStore(OBJECT_STORE);
    const kept = (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
    if (kept) return kept;
    await request(store.add(fresh, KEY_NAME));
    return fresh;
  } finally {
    db.close();
  }
}

/** The non-extractable credential key kept in IndexedDB, made on first use; retried after a failure. */
export function credentialKey(): () => Promise<CryptoKey> {
  let loading: Promise<CryptoKey> | null = null;
  return () => {
    loading ??= loadOrCreate().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
