const DATABASE = 'kelvari-keys';
const OBJECT_STORE = 'keys';
const KEY_NAME = 'credentials';
const DIGEST_KEY_NAME = 'digests';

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

async function keptKey(name: string): Promise<CryptoKey | undefined> {
  const db = await openDatabase();
  try {
    const store = db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE);
    return (await request(store.get(name))) as CryptoKey | undefined;
  } finally {
    db.close();
  }
}

// Every start but the first finds the key. A new one is generated before the transaction (which
// would not survive the wait); the one transaction then keeps the first key ever stored, so two
// tabs starting together agree.
async function loadOrCreate(name: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
  const found = await keptKey(name);
  if (found) return found;
  const fresh = await generate();
  const db = await openDatabase();
  try {
    const store = db.transaction(OBJECT_STORE, 'readwrite').objectStore(OBJECT_STORE);
    const kept = (await request(store.get(name))) as CryptoKey | undefined;
    if (kept) return kept;
    await request(store.add(fresh, name));
    return fresh;
  } finally {
    db.close();
  }
}

/** A non-extractable key kept in IndexedDB under `name`, made on first use; retried after a failure. */
function keptKeyNamed(name: string, generate: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let loading: Promise<CryptoKey> | null = null;
  return () => {
    loading ??= loadOrCreate(name, generate).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** The credential key: AES-GCM, sealing the password. */
export const credentialKey = (): (() => Promise<CryptoKey>) =>
  keptKeyNamed(KEY_NAME, () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  );

/** The digest key: HMAC, for what must be recognised again but never kept in the clear. */
export const digestKey = (): (() => Promise<CryptoKey>) =>
  keptKeyNamed(DIGEST_KEY_NAME, () =>
    crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
  );
