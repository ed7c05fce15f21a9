/*
 * Runs the session store against an in-memory preferences store and an AES-GCM cipher whose key
 * holder is also in memory, so what gets saved can be checked as raw text. SessionManager is
 * static, so its memory image outlives a test; the init() before each test replaces that image
 * from a fresh store. Writes show in getValue at once, while the stored data is checked only after
 * the queued saves have been awaited. A further init() plays the part of a restart. Adapters are
 * swapped before the init or write meant to use them, because SessionManager asks for them at each
 * operation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/preferences';
import { KeyUnavailableError, aesGcmCipher, memoryKeyHolder } from '../platform/secret_cipher';
import { clearAdapterOverrides, overrideAdapter } from '../platform/platform';
import { SessionManager } from './session_manager';
import { isSignedIn, signedInUserId } from './signed_in_user_id';

// setLocale stores its two codes only when changeLocale resolves to true, so the mock answers true
// without loading a table.
vi.mock('./language/translations', () => ({ changeLocale: vi.fn(async () => true) }));

describe('SessionManager', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(async () => {
    // Clearing comes first so that a rejecting cipher or wrapped store from one test cannot reach
    // the next; init comes last because it reads through the overrides set here.
    clearAdapterOverrides();
    store = memoryStore();
    overrideAdapter('preferences', store);
    overrideAdapter('secretCipher', aesGcmCipher(memoryKeyHolder()));
    await SessionManager.init();
  });

  it('reads a write at once and saves it afterwards', async () => {
    SessionManager.setValue('user_name', 'Rafi');
    expect(SessionManager.getValue('user_name')).toBe('Rafi');
    await SessionManager.flush();
    // Values are saved as JSON, so the text Rafi is stored with its quotes and decode can tell it
    // from a number or a flag.
    expect(store.data.user_name).toBe('"Rafi"');
  });

  it('keeps the token encrypted at rest and reads it back after a restart', async () => {
    SessionManager.setValue('user_token', 'secret-token-123');
    SessionManager.setValue('is_login', true);
    SessionManager.setValue('user_Id', 7);
    await SessionManager.flush();
    expect(store.data.user_token).not.toContain('secret-token-123');
    // Replaces the memory image with what was saved, so the reads below prove the round trip
    // through the cipher. The key holder is still the same one, otherwise the token could not be
    // opened.
    await SessionManager.init();
    expect(SessionManager.getValue('user_token', '')).toBe('secret-token-123');
    expect(SessionManager.getValue('is_login', false)).toBe(true);
    expect(SessionManager.getValue('user_Id', 0)).toBe(7);
  });

  it("logout drops the session and its user at once and keeps the device's settings", async () => {
    SessionManager.setValue('is_login', true);
    SessionManager.setValue('user_token', 't');
    SessionManager.setValue('user_Id', 7);
    SessionManager.setValue('user_name', 'Old');
    SessionManager.setValue('user_email', 'old@example.test');
    SessionManager.setValue('user_phone', '+8801711000111');
    SessionManager.setValue('user_Image', 'avatars/old.webp');
    // This key and the locale codes are not in SESSION_KEYS, so they must outlive the logout.
    SessionManager.setValue('unrecorded_payments', '[]');
    await SessionManager.setLocale('fr', 'FR');
    await SessionManager.flush();
    // Deliberately not awaited yet: logout deletes all its keys from memory before its first wait,
    // and the loop below checks exactly that moment.
    const done = SessionManager.logout();
    // Nothing of the user is readable even before the removals are saved.
    const gone = ['is_login', 'user_token', 'user_Id', 'user_name', 'user_email', 'user_phone', 'user_Image'];
    for (const key of gone) expect(SessionManager.getValue(key)).toBeUndefined();
    expect(signedInUserId()).toBeUndefined();
    await done;
    expect(Object.keys(store.data).sort()).toEqual([
      'country_code_tr',
      'language_code_tr',
      'unrecorded_payments',
    ]);
    expect(SessionManager.getLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  // The flag is tested before the id, so a stored 7 counts only with is_login true; with the flag
  // but no id, the result is undefined and not 0.
  it.each([
    ['signed in', { is_login: true, user_Id: 7 }, 7],
    ['signed out, an id left by an older store', { user_Id: 7 }, undefined],
    ['flag false', { is_login: false, user_Id: 7 }, undefined],
    ['signed in without an id', { is_login: true }, undefined],
  ])('the signed-in user id: %s', (_name, values, expected) => {
    for (const [k, v] of Object.entries(values)) SessionManager.setValue(k, v);
    expect(signedInUserId()).toBe(expected);
  });

  it('a value written with no value reads as absent', async () => {
    SessionManager.setValue('user_Id', 4);
    // Null is turned into a removal, so the read below falls back to its default 0 instead of
    // finding the earlier 4.
    SessionManager.setValue('user_Id', null);
    expect(SessionManager.getValue('user_Id', 0)).toBe(0);
  });

  // Each row fails at a different step of init: the cipher, the missing "sealed:" prefix (decrypt
  // is not even tried), JSON.parse, and the check that a parsed value is a boolean, number or
  // string.
  it.each([
    ['an undecryptable token', { user_token: 'sealed:AAAAAAAAAAAAAAAAAAAA' }, 'user_token'],
    ['a plain token that was never sealed', { user_token: '"abc"' }, 'user_token'],
    ['a value that is not JSON', { is_login: 'yes' }, 'is_login'],
    ['a value of a type the store never writes', { is_login: '{"a":1}' }, 'is_login'],
  ])('%s counts as absent', async (_name, data, key) => {
    overrideAdapter('preferences', memoryStore(data));
    await SessionManager.init();
    expect(SessionManager.getValue(key)).toBeUndefined();
  });

  it('a token whose key the key store cannot give now stays for the next start', async () => {
    const keys = memoryKeyHolder();
    overrideAdapter('secretCipher', aesGcmCipher(keys));
    SessionManager.setValue('user_token', 'tok-9');
    // The cipher is looked up when the queued save runs, so the save must finish before the cipher
    // is swapped below.
    await SessionManager.flush();
    const sealed = store.data.user_token;
    overrideAdapter('secretCipher', {
      encrypt: async () => Promise.reject(new KeyUnavailableError('busy')),
      decrypt: async () => Promise.reject(new KeyUnavailableError('busy')),
    });
    // KeyUnavailableError makes init skip the key without removing it. No is_login is stored here;
    // with it, init would end the session and delete the token too.
    await SessionManager.init();
    await SessionManager.flush();
    expect(SessionManager.getValue('user_token')).toBeUndefined();
    expect(store.data.user_token).toBe(sealed);
    overrideAdapter('secretCipher', aesGcmCipher(keys));
    await SessionManager.init();
    expect(SessionManager.getValue('user_token')).toBe('tok-9');
  });

  it('a sign-in saves its token before the flag', async () => {
    const saved: string[] = [];
    overrideAdapter('preferences', {
      ...store,
      // Notes each key as its save begins, then passes it on. Removals do not come through here,
      // so the missing picture, phone and e-mail leave no entry.
      set: async (k: string, v: string) => {
        saved.push(k);
        await store.set(k, v);
      },
    });
    SessionManager.signIn('tok-1', { id: 7, name: 'Rafi' });
    expect(signedInUserId()).toBe(7);
    await SessionManager.flush();
    expect(saved.slice(0, 2)).toEqual(['user_token', 'is_login']);
  });

  // All three rows leave memory with is_login true and no token, which is what makes init call
  // logout. A null error keeps the working cipher from beforeEach.
  it.each([
    [
      'the flag saved without its token (a restart right after sign-in)',
      { is_login: 'true', user_Id: '7' },
      null,
    ],
    [
      'a token that cannot be unsealed',
      { is_login: 'true', user_Id: '7', user_token: 'sealed:AAAAAAAAAAAAAAAAAAAA' },
      null,
    ],
    [
      'a token whose key the key store cannot give',
      { is_login: 'true', user_Id: '7', user_token: 'sealed:AAAAAAAAAAAAAAAAAAAA' },
      new KeyUnavailableError('busy'),
    ],
  ])('a stored session with %s is ended at start-up', async (_name, data, keyError) => {
    const disk = memoryStore({ ...data, user_name: '"Rafi"', language_code_tr: '"bn"' });
    overrideAdapter('preferences', disk);
    if (keyError)
      overrideAdapter('secretCipher', {
        encrypt: async () => Promise.reject(keyError),
        decrypt: async () => Promise.reject(keyError),
      });
    await SessionManager.init();
    expect(isSignedIn()).toBe(false);
    expect(signedInUserId()).toBeUndefined();
    await SessionManager.flush();
    // Even the token skipped for want of its key is gone, since logout removes every session key;
    // only the language stays.
    expect(Object.keys(disk.data)).toEqual(['language_code_tr']);
  });

  // getValue uses the default only for an absent value and never converts: a stored "5" in quotes
  // stays text even under the default 0.
  it.each([
    ['a number under a text default', { user_Id: '5' }, 'user_Id', '', 5],
    ['a text under a number default', { user_Id: '"5"' }, 'user_Id', 0, '5'],
    ['a text under a boolean default', { is_login: '"true"' }, 'is_login', false, 'true'],
  ])('%s reads as stored', async (_name, data, key, fallback, stored) => {
    overrideAdapter('preferences', memoryStore(data));
    await SessionManager.init();
    expect(SessionManager.getValue(key, fallback)).toBe(stored);
  });

  it('a locale counts only when both codes are stored', async () => {
    SessionManager.setValue('language_code_tr', 'bn');
    expect(SessionManager.getLocale()).toBeNull();
    await SessionManager.setLocale('es', 'ES');
    expect(SessionManager.getLocale()).toEqual({ languageCode: 'es', countryCode: 'ES' });
  });
});
