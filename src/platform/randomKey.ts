// Where the runtime offers no Web Crypto, Math.random still gives keys that do not repeat, which
// is all an idempotency key needs: it proves nothing and guards nothing secret.
const randomBytes = (count: number): Uint8Array => {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return globalThis.crypto.getRandomValues(bytes);
  }
  return bytes.map(() => Math.floor(Math.random() * 256));
};

/** A random key of 128 bits, written as 32 hexadecimal digits. */
export function randomKey(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
