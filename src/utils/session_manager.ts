// The app's persistent session: an in-memory image of the key-value store, saved to disk in write order.
// The image is observable: a view or controller that reads the session follows every change to it.
import { observable, runInAction } from 'mobx';
import { preferences } from '../platform/preferences';
import { KeyUnavailableError, secretCipher } from '../platform/secret_cipher';
import { changeLocale } from './language/translations';

export type StoredValue = boolean | number | string;

export interface SavedLocale {
  languageCode: string;
  countryCode: string;
}

/**
 * What sign-out removes: the session itself and everything that describes its user, so that nothing
 * of them is left for the next person on the device. The device's own settings (the language, payments
 * still waiting for their record under their payer's id) stay.
 */
const SESSION_KEYS = [
  'is_login',
  'user_token',
  'user_Id',
  'user_name',
  'user_email',
  'user_phone',
  'user_Image',
];

// Values kept encrypted at rest.
const SECRET_KEYS = new Set(['user_token']);
const SEALED_PREFIX = 'sealed:';

function decode(raw: string): StoredValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The user record of a sign-in reply, as the session keeps it. */
export interface SessionUser {
  id?: number | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  user_img?: string | null;
}

export class SessionManager {
  private static readonly memory = observable.map<string, StoredValue>(undefined, { deep: false });
  private static saving: Promise<void> = Promise.resolve();

  /**
   * Loads the store into memory. A value that cannot be read back counts as absent and is deleted;
   * a secret whose key the key store could not give now stays on disk for the next start. A stored
   * session whose token is not readable now (never saved, unsealable, or its key not given) is ended,
   * token and all: signed in without a token, every call it made would be refused.
   */
  static async init(): Promise<void> {
    const memory = new Map<string, StoredValue>();
    let all: Record<string, string>;
    try {
      all = await preferences().loadAll();
    } catch {
      all = {};
    }
    for (const [key, raw] of Object.entries(all)) {
      let value: StoredValue | undefined;
      if (SECRET_KEYS.has(key)) {
        if (raw.startsWith(SEALED_PREFIX)) {
          try {
            value = await secretCipher().decrypt(raw.slice(SEALED_PREFIX.length));
          } catch (e) {
            if (e instanceof KeyUnavailableError) continue;
            value = undefined;
          }
        }
      } else {
        value = decode(raw);
      }
      if (value === undefined)
        void preferences()
          .remove(key)
          .catch(() => undefined);
      else memory.set(key, value);
    }
    runInAction(() => SessionManager.memory.replace(memory));
    const token = memory.get('user_token');
    if (memory.get('is_login') === true && (typeof token !== 'string' || token === ''))
      await SessionManager.logout();
  }

  /**
   * The stored value as stored, whatever the default's type; the default only when absent.
   * Callers that need one type check or convert it themselves.
   */
  static getValue(key: string, defaultValue: StoredValue): StoredValue;
  static getValue(key: string): StoredValue | undefined;
  static getValue(key: string, defaultValue?: StoredValue): StoredValue | undefined {
    return SessionManager.memory.get(key) ?? defaultValue;
  }

  /** Stores at once for all later reads; the save to disk follows and is not awaited. */
  static setValue(key: string, value: StoredValue | null | undefined): void {
    if (value === null || value === undefined || (typeof value === 'number' && !Number.isFinite(value))) {
      void SessionManager.removeValue(key);
      return;
    }
    runInAction(() => SessionManager.memory.set(key, value));
    void SessionManager.enqueue(async () => {
      const raw = SECRET_KEYS.has(key)
        ? SEALED_PREFIX + (await secretCipher().encrypt(String(value)))
        : JSON.stringify(value);
      await preferences().set(key, raw);
    });
  }

  /** Removes at once; completes when the removal is saved. */
  static removeValue(key: string): Promise<void> {
    runInAction(() => SessionManager.memory.delete(key));
    return SessionManager.enqueue(() => preferences().remove(key));
  }

  /**
   * Starts a session: every reader sees the token, the flag and the user together. On disk the token
   * goes first, so a restart before the flag is saved finds no session rather than one without a token.
   */
  static signIn(token: string, user: SessionUser | null | undefined): void {
    runInAction(() => {
      SessionManager.setValue('user_token', token);
      SessionManager.setValue('is_login', true);
      SessionManager.setValue('user_Image', user?.user_img ?? null);
      SessionManager.setValue('user_name', user?.name ?? null);
      SessionManager.setValue('user_phone', user?.phone ?? null);
      SessionManager.setValue('user_email', user?.email ?? null);
      SessionManager.setValue('user_Id', user?.id ?? null);
    });
  }

  /**
   * Ends the session: the signed-in flag, the token and the user's id, name, e-mail, phone and picture
   * go from memory at once; on disk "is_login" is removed first, then the others in that order.
   */
  static async logout(): Promise<void> {
    await runInAction(() => Promise.all(SESSION_KEYS.map((key) => SessionManager.removeValue(key))));
  }

  static getLocale(): SavedLocale | null {
    const languageCode = SessionManager.getValue('language_code_tr');
    const countryCode = SessionManager.getValue('country_code_tr');
    if (typeof languageCode !== 'string' || typeof countryCode !== 'string') return null;
    return { languageCode, countryCode };
  }

  /** Switches to a locale and stores it; false, with nothing stored, when its table could not load. */
  static async setLocale(languageCode: string, countryCode: string): Promise<boolean> {
    if (!(await changeLocale(languageCode, countryCode))) return false;
    SessionManager.setValue('language_code_tr', languageCode);
    SessionManager.setValue('country_code_tr', countryCode);
    return true;
  }

  /** Resolves when every write so far has reached the disk. */
  static flush(): Promise<void> {
    return SessionManager.saving;
  }

  private static enqueue(write: () => Promise<void>): Promise<void> {
    const next = SessionManager.saving.then(write).catch(() => undefined);
    SessionManager.saving = next;
    return next;
  }
}
