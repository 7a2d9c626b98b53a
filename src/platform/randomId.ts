/** A random id of `bytes` bytes as upper-case hex. */
export function randomId(bytes = 16): string {
  const values = new Uint8Array(bytes);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(values);
  // Some native runtimes lack WebCrypto; the id only has to be unique, not secret.
  else for (let index = 0; index < bytes; index += 1) values[index] = Math.floor(Math.random() * 256);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}
