// Encrypts secrets at rest with AES-GCM under a non-extractable key that only the platform holds
// (IndexedDB keeps the CryptoKey object; its raw bytes can never be read back by script).
import { adapter, isNative } from './platform';

export interface SecretCipher {
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
}

/** The key store could not give the key this time; the sealed value may still be sound. */
export class KeyUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The key store did not give the key', { cause });
    this.name = 'KeyUnavailableError';
  }
}

export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB = 'autolune-keys';
const STORE = 'keys';
const KEY_ID = 'session';

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

export const indexedDbKeyHolder: KeyHolder = {
  load: () =>
    idb<CryptoKey | undefined>((s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>, 'readonly'),
  save: async (key) => {
    await idb((s) => s.put(key, KEY_ID), 'readwrite');
  },
};

const NATIVE_KEY_ITEM = 'session-key';

/**
 * Android shell: the key's bytes live in the secure-storage plugin (sealed by the Android
 * keystore); script only ever holds a non-extractable CryptoKey made from them.
 */
async function keystoreKey(): Promise<CryptoKey> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  const raw = await SecureStorage.getItem(NATIVE_KEY_ITEM);
  if (raw) return crypto.subtle.importKey('raw', fromB64(raw), 'AES-GCM', false, ['encrypt', 'decrypt']);
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  await SecureStorage.setItem(NATIVE_KEY_ITEM, toB64(bytes));
  return crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export function memoryKeyHolder(): KeyHolder {
  let k: CryptoKey | undefined;
  return { load: async () => k, save: async (key) => void (k = key) };
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function heldKey(holder: KeyHolder): Promise<CryptoKey> {
  const existing = await holder.load();
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await holder.save(fresh);
  return fresh;
}

export function aesGcmCipher(holder: KeyHolder | (() => Promise<CryptoKey>)): SecretCipher {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () =>
    (keyPromise ??= (typeof holder === 'function' ? holder() : heldKey(holder)).catch((e: unknown) => {
      // A passing failure of the key store is not kept: the next use asks again.
      keyPromise = undefined;
      throw new KeyUnavailableError(e);
    }));
  return {
    async encrypt(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain)),
      );
      const all = new Uint8Array(iv.length + ct.length);
      all.set(iv);
      all.set(ct, iv.length);
      return toB64(all);
    },
    async decrypt(sealed) {
      const all = fromB64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: all.slice(0, 12) },
        await key(),
        all.slice(12),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

export const secretCipher = adapter<SecretCipher>('secretCipher', () =>
  aesGcmCipher(isNative() ? keystoreKey : indexedDbKeyHolder),
);
