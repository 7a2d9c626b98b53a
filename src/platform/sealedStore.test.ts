/*
 * Tests the sealed store over an in-memory vault with the runtime's real WebCrypto, so values are
 * really encrypted and opened. Several tests look past the store into the vault's map and key, to
 * see what is kept there and under which key. The last ones take away WebCrypto or the vault and
 * expect the operations to reject.
 */
import { createSealedStore, type SealedVault } from './sealedStore';
import type { SealingCrypto } from './sealedText';

/** An in-memory vault; it sees exactly what the browser's IndexedDB would hold. */
function memoryVault() {
  const values = new Map<string, string>();
  let key: CryptoKey | undefined;
  let keysMade = 0;
  let closed = 0;
  const vault: SealedVault = {
    async keyOr(make) {
      if (!key) {
        // Counted before the await: two overlapping calls would both find no key and make the
        // count 2.
        keysMade += 1;
        key = await make();
      }
      return key;
    },
    read: async (name) => values.get(name),
    write: async (name, sealed) => void values.set(name, sealed),
    remove: async (name) => void values.delete(name),
    close: () => {
      closed += 1;
    },
  };
  return { vault, values, key: () => key, keysMade: () => keysMade, closed: () => closed };
}

const webCrypto: SealingCrypto = globalThis.crypto;

describe('sealed secure store', () => {
  it('gives back what was stored, and nothing after removal', async () => {
    const memory = memoryVault();
    const store = createSealedStore(async () => memory.vault, webCrypto);
    await store.set('user.powd', 'geheim-密码');
    expect(await store.get('user.powd')).toBe('geheim-密码');
    await store.remove('user.powd');
    expect(await store.get('user.powd')).toBeNull();
    expect(await store.get('never-set')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh IV for every write', async () => {
    const memory = memoryVault();
    const store = createSealedStore(async () => memory.vault, webCrypto);
    await store.set('a', 'password123');
    const first = memory.values.get('a') ?? '';
    await store.set('a', 'password123');
    const second = memory.values.get('a') ?? '';
    expect(first).not.toContain('password123');
    // Base64 alone would hide the password from the check above, so the decoded bytes are searched
    // as well.
    expect(atob(first)).not.toContain('password123');
    expect(first).not.toEqual(second);
    // The decoded text has one character per byte, so its first 12 characters are the IV.
    expect(atob(first).slice(0, 12)).not.toEqual(atob(second).slice(0, 12));
  });

  it('generates one key that cannot be read out', async () => {
    const memory = memoryVault();
    const store = createSealedStore(async () => memory.vault, webCrypto);
    // All three start before the vault is open and have to share one opening, and with it one key.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('a')]);
    expect(memory.keysMade()).toBe(1);
    expect(memory.key()?.extractable).toBe(false);
    await expect(webCrypto.subtle.exportKey('raw', memory.key() as CryptoKey)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const memory = memoryVault();
    const store = createSealedStore(async () => memory.vault, webCrypto);
    await store.set('a', 'secret');
    // The value was sealed with 'a' as additional data; opening it as 'b' fails authentication,
    // though key and bytes are the right ones.
    memory.values.set('b', memory.values.get('a') ?? '');
    await expect(store.get('b')).rejects.toThrow();
  });

  it.each([
    ['WebCrypto is missing', async () => memoryVault().vault, undefined],
    [
      'the vault cannot be opened',
      async (): Promise<SealedVault> => {
        throw new Error('no IndexedDB');
      },
      webCrypto,
    ],
  ])('rejects every operation when %s', async (_, openVault, crypto) => {
    // Creating the store does not fail: the vault is opened, and WebCrypto looked for, by the
    // first operation.
    const store = createSealedStore(openVault, crypto);
    await expect(store.set('a', 'secret')).rejects.toThrow();
    await expect(store.get('a')).rejects.toThrow();
    await expect(store.remove('a')).rejects.toThrow();
  });

  it('stores nothing at all when WebCrypto is missing', async () => {
    const memory = memoryVault();
    const store = createSealedStore(async () => memory.vault, undefined);
    await expect(store.set('a', 'secret')).rejects.toThrow();
    expect(memory.values.size).toBe(0);
  });
});
