// @vitest-environment jsdom
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../app_text';
import { bnBD } from './bn_bd';
import { enUS } from './en_us';
import { enES } from './es_es';
import { enFR } from './fr_fr';
import { Languages } from './languages';
import { changeLocale, currentLocale, initTranslations, translate } from './translations';

/**
 * The Bangla, Spanish and French tables must hold these besides the English keys. They are
 * compared as exact strings, so the spelling here has to match the tables' own, the last entry
 * included.
 */
const EXTRA_KEYS = [
  'createProperty',
  'propertiesAdded',
  'approvedProperties',
  'pendingProperties',
  'rejectedProperties',
  'featuredProperties',
  'disabledProPeerTies',
];

// The first 160 English keys are the original key set; the app's own texts follow them.
const PART_KEYS = Object.keys(enUS).slice(0, 160);
/**
 * Object.keys follows the order in which the table is written, so a text inserted among the first
 * 160 pushes the last of them into this group, where other checks apply. New texts go after them.
 */
const APP_KEYS = Object.keys(enUS).slice(160);

// Puts the shared module back to English, so no test starts in the locale of the one before.
// Tables already loaded stay in its i18next instance; copies made after vi.resetModules() are not
// touched.
afterEach(() => initTranslations(null));

describe('tables', () => {
  it('have the fixed key sets', () => {
    const en = [...PART_KEYS, ...APP_KEYS];
    expect(PART_KEYS).toContain('disabledCars');
    expect(new Set(Object.keys(bnBD))).toEqual(new Set([...en, ...EXTRA_KEYS]));
    // Spanish and French spell this key logIn and have no login, which is why the lookup of login
    // in those locales further down ends at the English text.
    const latin = new Set([...en.filter((k) => k !== 'login'), 'logIn', ...EXTRA_KEYS]);
    expect(new Set(Object.keys(enES))).toEqual(latin);
    expect(new Set(Object.keys(enFR))).toEqual(latin);
    // Array equality also pins the order, in which fallbacksFor() walks the tables of one
    // language.
    expect(Object.keys(Languages.keys)).toEqual(['en_US', 'bn_BD', 'es_ES', 'fr_FR']);
  });

  it('write Bangla in Bengali script only', () => {
    // The {{name}} places are cut out first, since their names are Latin in every table. Keeping
    // whole entries makes a failure print the offending key with its text.
    const latin = Object.entries(bnBD).filter(([, text]) =>
      /[A-Za-z0-9]/.test(text.replace(/\{\{\w+\}\}/g, '')),
    );
    expect(latin).toEqual([]);
  });

  it.each([
    ['es_ES', enES, ['chats', 'chat', 'interior', 'google', 'zeroZero']],
    ['fr_FR', enFR, ['action', 'description', 'agents', 'chat', 'email', 'google', 'zeroZero', 'message']],
  ])('%s keeps the English text only where the word is the same', (_name, table, same) => {
    // A key the table lacks reads as undefined and so does not count as equal: login is missing
    // from both tables, yet needs no place in the lists.
    const equal = PART_KEYS.filter((k) => table[k] === enUS[k]);
    expect(equal.sort()).toEqual([...same].sort());
  });

  it.each([
    ['bn_BD', bnBD, []],
    ['es_ES', enES, ['a11yZoom']],
    ['fr_FR', enFR, ['a11yPhoto', 'a11yTicketMessages', 'a11yTransactions', 'a11yMessages', 'a11yZoom']],
  ])("%s translates the app's own texts and keeps their places", (_name, table, same) => {
    // With no keys the loop below would pass without checking anything.
    expect(APP_KEYS.length).toBeGreaterThan(0);
    // Sorted, because a translation may reorder its places: Bangla puts the total before the
    // number in a11yPhotoOf. Repeats still count, and a text without places gives an empty list.
    const places = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
    for (const k of APP_KEYS) {
      expect(table[k], k).toBeTruthy();
      expect(places(table[k]), k).toEqual(places(enUS[k]));
    }
    // Not sorted, unlike the check above, so the expected list must follow the order of the
    // English table.
    expect(APP_KEYS.filter((k) => table[k] === enUS[k])).toEqual(same);
  });

  it('translate createCar everywhere but in English', () => {
    expect(enUS.createCar).toBe('createCar');
    for (const t of [bnBD, enES, enFR]) expect(t.createCar).not.toBe('createCar');
  });
});

describe('lookup', () => {
  it.each([
    // [language, country, key, expected]
    ['fr', 'FR', 'signIn', 'Se connecter'],
    ['fr', 'FR', 'login', 'Log In'], // French holds "logIn", not "login"
    ['es', 'ES', 'login', 'Log In'],
    ['bn', 'BD', 'login', 'লগ ইন'],
    ['en', 'US', 'createCar', 'createCar'],
    ['es', 'ES', 'createCar', 'Publicar coche'],
    ['bn', 'BD', 'zeroZero', '০০'],
    ['es', 'MX', 'dashboard', 'Panel'], // no es_MX table: another Spanish table serves
    ['de', 'DE', 'dashboard', 'Dashboard'], // unknown language: English
    ['en', 'GB', 'dashboard', 'Dashboard'],
    ['fr', 'FR', 'noSuchKey', 'noSuchKey'], // in no table: the key
    ['fr', 'FR', 'startsAt:', 'startsAt:'],
    ['bn', 'BD', 'a.b:c', 'a.b:c'], // separators are plain characters
  ])('%s_%s %s -> %s', async (language, country, key, expected) => {
    // The wait matters: until the table is in, translate() still reads the previous locale. For
    // es_MX the fallbacks are es_ES, then en_US, so the Spanish table is loaded and answers; for
    // de_DE they are en_US alone.
    await changeLocale(language, country);
    expect(translate(key)).toBe(expected);
  });

  // With no entry in the locale's table or in English, translate() returns the key, so these keys
  // are themselves the shown text, down to the colon of startsAt:.
  it.each(['en_US', 'bn_BD', 'es_ES', 'fr_FR'])('%s shows the keys no table holds', async (name) => {
    const [l, c] = name.split('_');
    await changeLocale(l, c);
    expect([AppText.closeTicket, AppText.noTransactionHistory, AppText.reply, AppText.startsAt]).toEqual([
      'Close Ticket',
      'No Transaction History',
      'Reply',
      'startsAt:',
    ]);
  });

  // In a bn_ locale translate() rewrites the digits of numbers and of strings made of digits
  // alone: 12 becomes ১২, while scan2.pdf fails the digits-only test. Other locales get the value
  // as it is, like the 40 in French.
  it.each([
    // [language, country, key, values, expected]
    ['en', 'US', 'a11yPhotoOf', { n: 2, total: 12 }, 'Photo 2 of 12'],
    ['bn', 'BD', 'a11yPhotoOf', { n: 2, total: 12 }, '১২টির মধ্যে ২ নম্বর ছবি'],
    ['bn', 'BD', 'a11yRemoveFile', { name: 'scan2.pdf' }, 'scan2.pdf সরান'], // a name keeps its digits
    ['fr', 'FR', 'uploadingPercent', { percent: 40 }, 'Envoi en cours… 40 %'],
  ])('%s_%s fills %s', async (language, country, key, values, expected) => {
    await changeLocale(language, country);
    expect(translate(key, values)).toBe(expected);
  });

  it.each([
    ['en', 'US', 'en'],
    ['bn', 'BD', 'bn'],
    ['es', 'ES', 'es'],
    ['fr', 'FR', 'fr'],
    ['es', 'MX', 'es'], // another Spanish table serves
    ['de', 'DE', 'en'], // shown in English
  ])('%s_%s sets the document language to %s', async (language, country, tag) => {
    await changeLocale(language, country);
    // documentLanguage() names the language of the table that serves: es_MX falls to es_ES and
    // gives es, de_DE falls to en_US and gives en.
    expect(document.documentElement.lang).toBe(tag);
  });

  it('starts in English without a saved locale, else in the saved one', async () => {
    await initTranslations(null);
    expect(currentLocale()).toBe('en_US');
    expect(AppText.signIn).toBe('Sign In');
    await initTranslations({ languageCode: 'es', countryCode: 'ES' });
    expect(AppText.signIn).toBe('Iniciar sesión');
  });

  it('lets observers follow a switch', async () => {
    const seen: string[] = [];
    // autorun runs once immediately, which records the English text left by the afterEach, then
    // again when the locale observable changes. Three entries therefore also show that loading a
    // table causes no extra run.
    const stop = autorun(() => seen.push(AppText.dashboard));
    await changeLocale('fr', 'FR');
    await changeLocale('bn', 'BD');
    // Without this the return to English in afterEach would run the observer again.
    stop();
    expect(seen).toEqual(['Dashboard', 'Tableau de bord', 'ড্যাশবোর্ড']);
  });

  it('gives every getter a text in every language', async () => {
    // Reads the property descriptors rather than the values, so no getter runs while the list is
    // built.
    const getters = Object.getOwnPropertyNames(AppText).filter(
      (n) => typeof Object.getOwnPropertyDescriptor(AppText, n)?.get === 'function',
    );
    // An exact count: adding or removing a getter in AppText means changing this number too.
    expect(getters).toHaveLength(129);
    for (const name of ['bn_BD', 'es_ES', 'fr_FR']) {
      const [l, c] = name.split('_');
      await changeLocale(l, c);
      // This catches an empty text, not a missing one: a key found in no table comes back as the
      // key and passes.
      for (const g of getters) expect((AppText as unknown as Record<string, string>)[g]).not.toBe('');
    }
  });
});

describe('tables that load when chosen', () => {
  // A fresh copy of the module: no table but English has loaded yet.
  async function fresh() {
    // The next import builds its own i18next instance, locale observable and switch counter. Tests
    // here must go through the returned module, as the functions imported at the top still belong
    // to the earlier copy.
    vi.resetModules();
    const t = await import('./translations');
    await t.initTranslations(null);
    return t;
  }

  it('a switch shows the new language only once its table is in', async () => {
    const t = await fresh();
    // Deliberately not awaited, so the next two checks run while the French table is still
    // loading.
    const switching = t.changeLocale('fr', 'FR');
    expect(t.currentLocale()).toBe('en_US');
    expect(t.translate('signIn')).toBe('Sign In');
    await switching;
    expect(t.currentLocale()).toBe('fr_FR');
    expect(t.translate('signIn')).toBe('Se connecter');
  });

  it('a start in a saved language waits for its table', async () => {
    vi.resetModules();
    const t = await import('./translations');
    await t.initTranslations({ languageCode: 'bn', countryCode: 'BD' });
    expect(t.translate('login')).toBe('লগ ইন');
  });

  it('a table that cannot be loaded changes nothing and is asked for again at the next switch', async () => {
    const t = await fresh();
    // Imported after the reset, this is the same object the fresh translations module uses.
    // Loaders are looked up in it at each load, so replacing fr_FR takes effect there.
    const { Languages: freshLanguages } = await import('./languages');
    const keys = freshLanguages.keys as Record<string, () => Promise<unknown>>;
    const real = keys.fr_FR;
    keys.fr_FR = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(real);
    document.documentElement.lang = 'en';
    expect(await t.changeLocale('fr', 'FR')).toBe(false);
    expect([t.currentLocale(), t.translate('signIn'), document.documentElement.lang]).toEqual([
      'en_US',
      'Sign In',
      'en',
    ]);
    // The failed load added no bundle, so fr_FR still counts as missing and its loader is called a
    // second time, now reaching the real one.
    expect(await t.changeLocale('fr', 'FR')).toBe(true);
    expect([t.currentLocale(), t.translate('signIn')]).toEqual(['fr_FR', 'Se connecter']);
    expect(keys.fr_FR).toHaveBeenCalledTimes(2);
    keys.fr_FR = real;
  });

  it('a start in a saved language shows English until its table is in', async () => {
    vi.resetModules();
    const t = await import('./translations');
    const starting = t.initTranslations({ languageCode: 'fr', countryCode: 'FR' });
    // English is set before the first wait. With the locale still null, translate() would return
    // the key signIn instead.
    expect([t.currentLocale(), t.translate('signIn')]).toEqual(['en_US', 'Sign In']);
    await starting;
    expect(t.translate('signIn')).toBe('Se connecter');
  });

  it('of two quick switches the last one asked wins, even when the first table arrives later', async () => {
    const t = await fresh();
    const toFrench = t.changeLocale('fr', 'FR');
    const backToEnglish = t.changeLocale('en', 'US');
    // Both must settle before the checks. English has nothing to load and goes straight through;
    // the French switch resumes later, finds it is no longer the current one and leaves the locale
    // alone.
    await Promise.all([toFrench, backToEnglish]);
    expect(t.currentLocale()).toBe('en_US');
    expect(t.translate('signIn')).toBe('Sign In');
  });
});
