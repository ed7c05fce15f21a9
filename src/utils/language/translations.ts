// Key lookup through i18next. The current locale is also a MobX observable so that observer views
// re-render on a switch (observer components are memoised and would not follow a root re-render).
import i18next from 'i18next';
import { observable, runInAction } from 'mobx';
import { initReactI18next } from 'react-i18next';
import { FALLBACK_LOCALE, Languages } from './languages';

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

/** Sets up the tables and the start-up locale (English when none was saved). Runs synchronously. */
export function initTranslations(saved: Locale | null): void {
  const lng = saved ? localeName(saved.languageCode, saved.countryCode) : FALLBACK_LOCALE;
  if (!i18n.isInitialized) {
    const resources = Object.fromEntries(
      Object.entries(Languages.keys).map(([name, table]) => [name, { translation: table }]),
    );
    void i18n.use(initReactI18next).init({
      resources,
      lng,
      fallbackLng: fallbacksFor,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      returnNull: false,
      interpolation: { escapeValue: false },
    });
  } else {
    void i18n.changeLanguage(lng);
  }
  runInAction(() => current.set(lng));
}

/** Switches every translated text to the given locale. */
export async function changeLocale(languageCode: string, countryCode: string): Promise<void> {
  if (!i18n.isInitialized) {
    initTranslations({ languageCode, countryCode });
    return;
  }
  const lng = localeName(languageCode, countryCode);
  await i18n.changeLanguage(lng);
  runInAction(() => current.set(lng));
}

/** The current locale name, or null before start-up has set one. Observable. */
export function currentLocale(): string | null {
  return current.get();
}

/** The text of a key in the current locale; English when the locale lacks it, else the key itself. */
export function translate(key: string): string {
  const lng = current.get();
  if (lng === null || !i18n.isInitialized) return key;
  const text = i18n.t(key, { lng });
  return typeof text === 'string' ? text : key;
}
