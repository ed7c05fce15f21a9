// Makes with their models, car types, listing types and the feature/specification definitions.
import { makeLogo, iconPath, type BodyStyle, type IconName, type MakeLogo } from './media_catalog';
import type { CarTypeRow, FeatureDefRow, ListingTypeRow, MakeRow, ModelRow } from './types';

/**
 * One fixed timestamp for all rows, so repeated calls return the same data.
 */
const T0 = '2024-01-10T08:00:00.000000Z';

/** Makes of the demo catalogue with the logo colours the media script draws them in. */
export const MAKES: (MakeLogo & { models: string[]; popular: boolean })[] = [
  {
    slug: 'aurex',
    name: 'Aurex',
    color: '#b3261e',
    models: ['Stratus', 'Vela', 'Cirrus', 'Nimbus'],
    popular: true,
  },
  {
    slug: 'belmont',
    name: 'Belmont',
    color: '#1f5fa8',
    models: ['Harbor', 'Ridge', 'Summit'],
    popular: true,
  },
  {
    slug: 'corvano',
    name: 'Corvano',
    color: '#12867f',
    models: ['Lince', 'Vento', 'Aria', 'Sole'],
    popular: true,
  },
  { slug: 'dravik', name: 'Dravik', color: '#2b2d31', models: ['Fjord', 'Tundra', 'Kite'], popular: true },
  { slug: 'elara', name: 'Elara', color: '#6a3fb5', models: ['Luma', 'Orbit', 'Halo'], popular: true },
  {
    slug: 'fenwick',
    name: 'Fenwick',
    color: '#2e7d4f',
    models: ['Rover', 'Acre', 'Hollow', 'Bramble'],
    popular: true,
  },
  {
    slug: 'galloway',
    name: 'Galloway',
    color: '#e06a1b',
    models: ['Trail', 'Canyon', 'Mesa'],
    popular: false,
  },
  {
    slug: 'halden',
    name: 'Halden',
    color: '#5f6b75',
    models: ['Civic Line', 'Metro', 'Porter'],
    popular: false,
  },
  { slug: 'ivora', name: 'Ivora', color: '#c2185b', models: ['Pearl', 'Coral', 'Reef'], popular: true },
  {
    slug: 'kestrel',
    name: 'Kestrel',
    color: '#0d47a1',
    models: ['Falcon', 'Swift', 'Talon', 'Glide'],
    popular: false,
  },
  { slug: 'lumora', name: 'Lumora', color: '#e8b400', models: ['Spark', 'Glow', 'Flare'], popular: false },
  { slug: 'norvik', name: 'Norvik', color: '#37474f', models: ['Atlas', 'Borealis', 'Polar'], popular: true },
];

/**
 * Ids come from the position in MAKES: Aurex is 1 and Norvik 12. Inserting or reordering makes
 * renumbers them, and models() follows because it derives category_id from the same index. Icon
 * and banner both use the one logo picture.
 */
export function makes(): MakeRow[] {
  return MAKES.map((m, i) => ({
    id: i + 1,
    category_name: m.name,
    slug: m.slug,
    icon: makeLogo(m.slug),
    banner: makeLogo(m.slug),
    status: 1,
    created_at: T0,
    updated_at: T0,
    key_features: null,
    is_popular: m.popular,
  }));
}

/**
 * Flattens the models of all makes into one list, each row pointing to its make through
 * category_id. The make's slug prefixes the model's, so two makes could share a model name without
 * their slugs clashing.
 */
export function models(): ModelRow[] {
  const rows: ModelRow[] = [];
  // The id is read from rows.length before the push, so numbering runs on across makes: Aurex
  // takes 1 to 4, Belmont 5 to 7, Corvano 8 to 11. Adding a model shifts the ids of all that
  // follow. Civic Line becomes id 25, category_id 8 and slug halden-civic-line, its space turned
  // into a hyphen.
  MAKES.forEach((m, i) =>
    m.models.forEach((name) =>
      rows.push({
        id: rows.length + 1,
        sub_category_name: name,
        category_id: i + 1,
        slug: `${m.slug}-${name.toLowerCase().replace(/\s+/g, '-')}`,
        icon: null,
        banner: null,
        status: 1,
        created_at: T0,
        updated_at: T0,
      }),
    ),
  );
  return rows;
}

/** Car types and the body style their pictures show. */
export const CAR_TYPES: { title: string; style: BodyStyle }[] = [
  { title: 'Sedan', style: 'sedan' },
  { title: 'SUV', style: 'suv' },
  { title: 'Hatchback', style: 'hatch' },
  { title: 'Pickup', style: 'pickup' },
  { title: 'Coupe', style: 'coupe' },
  { title: 'Van', style: 'van' },
  { title: 'Convertible', style: 'coupe' },
  { title: 'Wagon', style: 'hatch' },
];

/**
 * The body style stays out of the rows, and it can't identify a type anyway: Coupe and Convertible
 * share one. Slugs are only lowercased, which is enough for one-word titles; a space would
 * survive, unlike in models().
 */
export function carTypes(): CarTypeRow[] {
  return CAR_TYPES.map((t, i) => ({
    id: i + 1,
    title: t.title,
    slug: t.title.toLowerCase(),
    icon: null,
    banner: null,
    status: 1,
    created_at: T0,
    updated_at: T0,
  }));
}

/** 1 sale, 2 rent. */
export function listingTypes(): ListingTypeRow[] {
  // The order sets the ids, so new entries belong at the end to keep Sale at 1 and Rent at 2.
  return ['Sale', 'Rent'].map((listing_name, i) => ({
    id: i + 1,
    listing_name,
    created_at: T0,
    updated_at: T0,
  }));
}

/**
 * Builds one definition row. The icon is given by name and stored as its picture path, and the
 * IconName type rejects unknown names at compile time. Ids are passed explicitly, so moving a line
 * within its list doesn't change them.
 */
const def = (
  id: number,
  title: string,
  icon: IconName,
  type: 'number' | 'text' | 'textarea',
  placeholder: string,
): FeatureDefRow => ({
  id,
  icon: iconPath(icon),
  title,
  type,
  status: 1,
  created_at: T0,
  updated_at: T0,
  placeholder_text: placeholder,
  additional_info: null,
});

/**
 * Mileage is text rather than number, which leaves room for a separator and unit as in 42,000 km.
 */
export function keyFeatureDefs(): FeatureDefRow[] {
  return [
    def(1, 'Year', 'year', 'number', 'e.g. 2021'),
    def(2, 'Mileage', 'mileage', 'text', 'e.g. 42,000 km'),
    def(3, 'Fuel Type', 'fuel', 'text', 'Petrol, Diesel, Hybrid or Electric'),
    def(4, 'Transmission', 'transmission', 'text', 'Automatic or Manual'),
    def(5, 'Seats', 'seats', 'number', 'e.g. 5'),
    def(6, 'Exterior Color', 'color', 'text', 'e.g. Red'),
  ];
}

/**
 * Ids start again at 1, so Engine here and Year in keyFeatureDefs() share id 1. An id identifies a
 * definition only together with the list it comes from.
 */
export function specificationDefs(): FeatureDefRow[] {
  return [
    def(1, 'Engine', 'engine', 'text', 'e.g. 2.0 L 4-cylinder'),
    def(2, 'Power', 'power', 'text', 'e.g. 150 hp'),
    def(3, 'Drive Type', 'drive', 'text', 'FWD, RWD or AWD'),
    def(4, 'Doors', 'doors', 'number', 'e.g. 4'),
    def(5, 'Fuel Economy', 'economy', 'text', 'e.g. 6.2 L/100 km'),
    def(6, 'Top Speed', 'speed', 'text', 'e.g. 210 km/h'),
    def(7, 'Service History', 'service', 'textarea', 'Services, repairs, owners'),
  ];
}
