// Key lookup through i18next. The current locale is also a MobX observable so that observer views
// re-render on a switch (observer components are memoised and would not follow a root re-render).
import i18next from 'i18next';
import { observable, runInAction } from 'mobx';
import { initReactI18next } from 'react-i18next';
import { FALLBACK_LOCALE, Languages, fallbackTable } from './languages';
import { LatestLoad } from '../../core/async_state';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const i18n = i18next.createInstance();

const current = observable.box<string | null>(null);

export function localeName(languageCode: string, countryCode: string): string {
  return `${languageCode}_${countryCode}`;
}

/** After the exact table: the other tables of the same language, then English. */
function fallbacksFor(code: string | undefined): string[] {
  const language = (code ?? '').split('_')[0];
  const same = Object.keys(Languages.keys).filter((name) => name !== code && name.startsWith(`${language}_`));
  return [...same, FALLBACK_LOCALE];
}

/** The tables a locale reads from (itself, then its fallbacks) that are not loaded yet. */
function missingTables(lng: string): string[] {
  return [lng, ...fallbacksFor(lng)].filter(
    (name) => name in Languages.keys && !i18n.hasResourceBundle(name, 'translation'),
  );
}

/** Loads a locale's tables; false when one of them could not be loaded. */
async function loadTables(lng: string): Promise<boolean> {
  const loaded = await Promise.all(
    missingTables(lng).map(async (name) => {
      const table = await Languages.keys[name]().catch(() => undefined);
      if (table) i18n.addResourceBundle(name, 'translation', table);
      return table !== undefined;
    }),
  );
  return loaded.every(Boolean);
}

const switches = new LatestLoad();

/**
 * Shows a locale once its tables are in; of overlapping switches the last one asked wins. A table
 * that cannot be loaded changes nothing: false, and the next switch to it fetches it again.
 */
async function switchTo(lng: string): Promise<boolean> {
  const mine = switches.begin();
  if (missingTables(lng).length > 0 && !(await loadTables(lng))) return !mine.current;
  if (!mine.current) return true;
  await i18n.changeLanguage(lng);
  if (!mine.current) return true;
  setLocale(lng);
  return true;
}

/**
 * Sets up the tables and the start-up locale (English when none was saved). English is there at
 * once; another locale shows when its table has loaded (start-up may wait for it, and then goes
 * on in English until it is in). False when its table could not be loaded.
 */
export function initTranslations(saved: Locale | null): Promise<boolean> {
  const lng = saved ? localeName(saved.languageCode, saved.countryCode) : FALLBACK_LOCALE;
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: { [FALLBACK_LOCALE]: { translation: fallbackTable } },
      lng: FALLBACK_LOCALE,
      fallbackLng: fallbacksFor,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      returnNull: false,
      interpolation: { escapeValue: false },
    });
  }
  if (missingTables(lng).length === 0) {
    // Nothing to load: the switch is done before this returns.
    switches.reset();
    void i18n.changeLanguage(lng);
    setLocale(lng);
    return Promise.resolve(true);
  }
  // English until the table is in.
  if (current.get() === null) setLocale(FALLBACK_LOCALE);
  return switchTo(lng);
}

/**
 * Switches every translated text to the given locale, once its table has loaded; false, with
 * nothing changed, when the table could not be loaded.
 */
export async function changeLocale(languageCode: string, countryCode: string): Promise<boolean> {
  if (!i18n.isInitialized) return initTranslations({ languageCode, countryCode });
  return switchTo(localeName(languageCode, countryCode));
}

function setLocale(lng: string): void {
  runInAction(() => current.set(lng));
  // Screen readers pick their voice from the document's language.
  if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage(lng);
}

/** The BCP 47 tag of the language the texts of a locale are shown in (its table's, else English's). */
export function documentLanguage(lng: string): string {
  const language = lng.split('_')[0];
  const shown = lng in Languages.keys ? lng : (fallbacksFor(lng)[0] ?? FALLBACK_LOCALE);
  return shown.startsWith(`${language}_`) ? language : FALLBACK_LOCALE.split('_')[0];
}

/** The current locale name, or null before start-up has set one. Observable. */
export function currentLocale(): string | null {
  return current.get();
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * The text of a key in the current locale; English when the locale lacks it, else the key itself.
 * `values` fill the text's {{name}} places; Bangla writes their digits in Bengali script.
 */
export function translate(key: string, values?: Readonly<Record<string, string | number>>): string {
  const lng = current.get();
  if (lng === null || !i18n.isInitialized) return key;
  const bangla = lng.startsWith('bn_');
  const filled = values
    ? Object.fromEntries(
        Object.entries(values).map(([k, v]) => [
          k,
          bangla && (typeof v === 'number' || /^\d+$/.test(v))
            ? String(v).replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)])
            : String(v),
        ]),
      )
    : {};
  const text = i18n.t(key, { lng, ...filled });
  return typeof text === 'string' ? text : key;
}
