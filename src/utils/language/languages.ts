// The translation tables, by locale name ("<language>_<country>"). English, the fallback of every
// table, is compiled into the start bundle; the others load when chosen.
import { enUS } from './en_us';

export type Table = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = 'en_US';

export const Languages: { readonly keys: Readonly<Record<string, () => Promise<Table>>> } = {
  keys: {
    en_US: async () => enUS,
    bn_BD: () => import('./bn_bd').then((m) => m.bnBD),
    es_ES: () => import('./es_es').then((m) => m.enES),
    fr_FR: () => import('./fr_fr').then((m) => m.enFR),
  },
};

export const fallbackTable: Table = enUS;
