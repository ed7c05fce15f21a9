/*
 * Covers how aesGcmCipher reports key trouble: a key store that fails for a moment is asked again,
 * and a text sealed under a different key gives a different kind of error. Keys are held in
 * memory, while the encryption itself is real Web Crypto.
 */
import { describe, expect, it } from 'vitest';
import { KeyUnavailableError, aesGcmCipher, memoryKeyHolder, type KeyHolder } from './secret_cipher';

/** A key store that fails the first `failures` loads, then works. */
function flakyHolder(failures: number): KeyHolder & { loads: number } {
  const inner = memoryKeyHolder();
  const holder = {
    loads: 0,
    async load() {
      holder.loads++;
      if (holder.loads <= failures) throw new Error('key store busy');
      // The inner holder starts empty, so the first load that works gives undefined and the cipher
      // then generates a key and saves it.
      return inner.load();
    },
    save: inner.save,
  };
  return holder;
}

describe('aesGcmCipher', () => {
  it('asks the key store again after a passing failure', async () => {
    const holder = flakyHolder(1);
    const cipher = aesGcmCipher(holder);
    await expect(cipher.encrypt('tok')).rejects.toBeInstanceOf(KeyUnavailableError);
    const sealed = await cipher.encrypt('tok');
    expect(await cipher.decrypt(sealed)).toBe('tok');
    // One failed load and one that worked. The decrypt adds none, because the cipher keeps the key
    // promise once it has resolved.
    expect(holder.loads).toBe(2);
  });

  it('a sealed text under another key fails as undecryptable, not as a missing key', async () => {
    const sealed = await aesGcmCipher(memoryKeyHolder()).encrypt('tok');
    // A second empty holder makes its own random key, so the AES-GCM tag check rejects the text.
    const other = aesGcmCipher(memoryKeyHolder());
    const error = await other.decrypt(sealed).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(KeyUnavailableError);
  });
});
