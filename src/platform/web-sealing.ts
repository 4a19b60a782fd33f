import { credentialKey, digestKey } from './credential-key';
import { createSealingStore } from './sealing-store';

/** The browser's credential protection: AES-GCM and HMAC under keys kept in IndexedDB. */
export const webSealing = createSealingStore(credentialKey(), digestKey());

// The native shell seals the same way, under the key its keychain keeps.
export { createSealingStore };
