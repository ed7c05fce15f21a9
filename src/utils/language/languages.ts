// The translation tables, by locale name ("<language>_<country>"). English, the fallback of every
// table, is compiled into the start bundle; the others load when chosen.
import { enUS } from './en_us';
import { retryingImport } from '../../core/retry_import';

export type Table = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = 'en_US';

// A table that could not be fetched is fetched afresh when asked for again.
const bangla = retryingImport(() => import('./bn_bd'));
const spanish = retryingImport(() => import('./es_es'));
const french = retryingImport(() => import('./fr_fr'));

export const Languages: { readonly keys: Readonly<Record<string, () => Promise<Table>>> } = {
  keys: {
    en_US: async () => enUS,
    bn_BD: () => bangla().then((m) => m.bnBD),
    es_ES: () => spanish().then((m) => m.enES),
    fr_FR: () => french().then((m) => m.enFR),
  },
};

export const fallbackTable: Table = enUS;
