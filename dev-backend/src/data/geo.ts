// Countries and cities of the demo data, with dialling codes; user types and interface languages.
import type { CityRow, CountryRow, LanguageRow } from './types';

/**
 * Fixed creation time of the rows built here, so they come out the same in each seed whatever
 * `now` is.
 */
const T0 = '2024-01-10T08:00:00.000000Z';

/**
 * The position gives the id (index + 1), and CITIES points at it by number: Spain is third, so id
 * 3, as in the Madrid row. Add new countries at the end, or the cities move to the wrong country.
 */
const COUNTRIES: [name: string, iso: string, phone: string][] = [
  ['Bangladesh', 'BD', '+880'],
  ['India', 'IN', '+91'],
  ['Spain', 'ES', '+34'],
  ['France', 'FR', '+33'],
  ['United States', 'US', '+1'],
  ['United Kingdom', 'GB', '+44'],
];

// [country id, name, lat, long]
const CITIES: [number, string, string, string][] = [
  [1, 'Dhaka', '23.8103', '90.4125'],
  [1, 'Chattogram', '22.3569', '91.7832'],
  [1, 'Sylhet', '24.8949', '91.8687'],
  [1, 'Khulna', '22.8456', '89.5403'],
  [2, 'Mumbai', '19.0760', '72.8777'],
  [2, 'Delhi', '28.7041', '77.1025'],
  [2, 'Bengaluru', '12.9716', '77.5946'],
  [3, 'Madrid', '40.4168', '-3.7038'],
  [3, 'Barcelona', '41.3874', '2.1686'],
  [3, 'Valencia', '39.4699', '-0.3763'],
  [4, 'Paris', '48.8566', '2.3522'],
  [4, 'Lyon', '45.7640', '4.8357'],
  [4, 'Marseille', '43.2965', '5.3698'],
  [5, 'New York', '40.7128', '-74.0060'],
  [5, 'Los Angeles', '34.0522', '-118.2437'],
  [5, 'Chicago', '41.8781', '-87.6298'],
  [6, 'London', '51.5072', '-0.1276'],
  [6, 'Manchester', '53.4808', '-2.2426'],
  [6, 'Birmingham', '52.4862', '-1.8904'],
];

export function countries(): CountryRow[] {
  return COUNTRIES.map(([country_name, iso_code, phone_code], i) => ({
    id: i + 1,
    status: 'active',
    country_name,
    iso_code,
    phone_code,
    created_at: T0,
    updated_at: T0,
  }));
}

export function cities(): CityRow[] {
  // City ids run on across countries, so Madrid, eighth in the table, gets id 8. Coordinates stay
  // texts; listings() turns them into numbers before it shifts them.
  return CITIES.map(([country_id, city_name, lat, long], i) => ({
    id: i + 1,
    country_id,
    status: 'active',
    city_name,
    img: null,
    lat,
    long,
    created_at: T0,
    updated_at: T0,
  }));
}

/** User types by id: 1 agent, 2 dealer, 3 owner. */
export function userTypes(): LanguageRow[] {
  return ['Agent', 'Dealer', 'Owner'].map((language_name, i) => ({
    id: i + 1,
    language_name,
    created_at: T0,
    updated_at: T0,
    type: 'user_type',
  }));
}

/**
 * Shares the row shape of userTypes(), and both count ids from 1, so a row is identified by `type`
 * together with `id`, not by the id alone.
 */
export function languages(): LanguageRow[] {
  return ['English', 'Bangla', 'Spanish', 'French'].map((language_name, i) => ({
    id: i + 1,
    language_name,
    created_at: T0,
    updated_at: T0,
    type: 'language',
  }));
}
