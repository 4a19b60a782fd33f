import { credentialKey } from './credential-key';
import { createSealingStore } from './sealing-store';

/** The browser's credential protection: AES-GCM under a key kept in IndexedDB. */
export const webSealing = createSealingStore(credentialKey());

// The native shell seals the same way, under the key its keychain keeps.
export { createSealingStore };
