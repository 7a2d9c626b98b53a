import { openIndexedDbVault } from './indexedDbVault';
import { createSealedStore } from './sealedStore';
import type { SecureStore } from './types';

/**
 * Secrets in the browser: AES-GCM under a non-extractable key generated once and kept in
 * IndexedDB; only ciphertext is ever stored.
 */
export function createSecureStore(): SecureStore {
  return createSealedStore(() => openIndexedDbVault(), globalThis.crypto);
}
