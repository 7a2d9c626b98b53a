import { makeSealingKey, openText, sealText, type SealingCrypto } from './sealedText';
import type { SecureStore } from './types';

/** Where the sealing key and the sealed values are kept; only ever sees ciphertext. */
export interface SealedVault {
  /** The kept key; when there is none yet, `make` supplies it and the first one kept wins. */
  keyOr(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
  read(name: string): Promise<string | undefined>;
  write(name: string, sealed: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Lets go of the vault; a store that gave up on it opens a new one. */
  close(): void;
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
    try {
      const key = await vault.keyOr(() => makeSealingKey(crypto));
      return { vault, key, crypto };
    } catch (error) {
      vault.close();
      throw error;
    }
  };
  const opened = (): Promise<Opened> => {
    // Opened once; a failed opening is tried again by the next operation.
    ready ??= prepare().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };
  // A vault that fails an operation (the browser closed the database under it, its storage broke) is
  // given up, so the next operation opens afresh instead of failing on it for the rest of the page's
  // life. A value that does not open is no fault of the vault and keeps it.
  const fromVault = async <T>(current: Promise<Opened>, vault: SealedVault, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (ready === current) {
        ready = null;
        vault.close();
      }
      throw error;
    }
  };

  return {
    async get(name) {
      const current = opened();
      const { vault, key, crypto: usable } = await current;
      const sealed = await fromVault(current, vault, () => vault.read(name));
      return sealed === undefined ? null : openText(usable, key, name, sealed);
    },
    async set(name, value) {
      const current = opened();
      const { vault, key, crypto: usable } = await current;
      const sealed = await sealText(usable, key, name, value);
      await fromVault(current, vault, () => vault.write(name, sealed));
    },
    async remove(name) {
      const current = opened();
      const { vault } = await current;
      await fromVault(current, vault, () => vault.remove(name));
    },
  };
}
