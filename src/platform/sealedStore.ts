import { makeSealingKey, openText, sealText, type SealingCrypto } from './sealedText';
import type { SecureStore } from './types';

/** Where the sealing key and the sealed values are kept; only ever sees ciphertext. */
export interface SealedVault {
  /** The kept key; when there is none yet, `make` supplies it and the first one kept wins. */
  keyOr(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
  read(name: string): Promise<string | undefined>;
  write(name: string, sealed: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface Opened {
  vault: SealedVault;
  key: CryptoKey;
  crypto: SealingCrypto;
}

/**
 * A SecureStore that seals every value before it reaches the vault. Without WebCrypto or a vault
 * each operation rejects: a secret is never kept in the clear as a fallback.
 */
export function createSealedStore(
  openVault: () => Promise<SealedVault>,
  crypto: SealingCrypto | undefined,
): SecureStore {
  let ready: Promise<Opened> | null = null;

  const prepare = async (): Promise<Opened> => {
    if (!crypto?.subtle) throw new Error('secure storage unavailable: no WebCrypto');
    const vault = await openVault();
    const key = await vault.keyOr(() => makeSealingKey(crypto));
    return { vault, key, crypto };
  };
  const opened = (): Promise<Opened> => {
    // Opened once; a failed opening is tried again by the next operation.
    ready ??= prepare().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };

  return {
    async get(name) {
      const { vault, key, crypto: usable } = await opened();
      const sealed = await vault.read(name);
      return sealed === undefined ? null : openText(usable, key, name, sealed);
    },
    async set(name, value) {
      const { vault, key, crypto: usable } = await opened();
      await vault.write(name, await sealText(usable, key, name, value));
    },
    async remove(name) {
      const { vault } = await opened();
      await vault.remove(name);
    },
  };
}
