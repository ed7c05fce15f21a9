// The translation tables compiled into the app, by locale name ("<language>_<country>").
import { bnBD } from './bn_bd';
import { enUS } from './en_us';
import { enES } from './es_es';
import { enFR } from './fr_fr';

export type Table = Readonly<Record<string, string>>;

export const FALLBACK_LOCALE = 'en_US';

export const Languages: { readonly keys: Readonly<Record<string, Table>> } = {
  keys: {
    en_US: enUS,
    bn_BD: bnBD,
    es_ES: enES,
    fr_FR: enFR,
  },
};
