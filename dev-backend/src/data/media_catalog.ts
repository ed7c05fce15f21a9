// The demo pictures under dev-backend/media/: what scripts/make_media.ts draws and the
// relative paths the demo data refers to. Keep the two in step through this one list.

export type BodyStyle = 'sedan' | 'suv' | 'hatch' | 'pickup' | 'coupe' | 'van';

/**
 * `key` must read style, underscore, colour: carPicture() builds file names from it, and
 * listings() takes the part after the underscore as the colour name. `color` is a separate hex
 * value.
 */
export interface CarDesign {
  key: string;
  style: BodyStyle;
  color: string;
}

/**
 * Listings filter this list by style and pick from the result, so no style may be left without a
 * design. A new entry also needs both of its picture files, as the seed test looks for those in
 * use.
 */
export const CAR_DESIGNS: CarDesign[] = [
  { key: 'sedan_red', style: 'sedan', color: '#b3261e' },
  { key: 'sedan_silver', style: 'sedan', color: '#9aa3ad' },
  { key: 'suv_black', style: 'suv', color: '#2b2d31' },
  { key: 'suv_blue', style: 'suv', color: '#1f5fa8' },
  { key: 'hatch_yellow', style: 'hatch', color: '#e8b400' },
  { key: 'hatch_white', style: 'hatch', color: '#e9ecef' },
  { key: 'pickup_green', style: 'pickup', color: '#2e7d4f' },
  { key: 'pickup_orange', style: 'pickup', color: '#e06a1b' },
  { key: 'coupe_purple', style: 'coupe', color: '#6a3fb5' },
  { key: 'coupe_teal', style: 'coupe', color: '#12867f' },
  { key: 'van_beige', style: 'van', color: '#cbb994' },
  { key: 'van_grey', style: 'van', color: '#5f6b75' },
];

/** Two views of each design: "a" (facing right, daylight) and "b" (facing left, evening). */
export const carPicture = (design: CarDesign, view: 'a' | 'b') => `cars/${design.key}_${view}.webp`;

/**
 * Must keep at least two entries: a gallery takes one and may then look for a different one.
 */
export const CAR_DETAILS = ['cars/detail_dashboard.webp', 'cars/detail_seats.webp', 'cars/detail_wheel.webp'];

/**
 * Chosen by listing id modulo 2, so listing 2 gets the first and listing 7 the second. A third
 * entry would not be used until that modulus changes.
 */
export const PANORAMAS = ['pano/pano1.webp', 'pano/pano2.webp'];

export interface MakeLogo {
  slug: string;
  name: string;
  color: string;
}

/**
 * Returns a path relative to the media folder, like the other helpers here; no host is added.
 */
export const makeLogo = (slug: string) => `brands/${slug}.webp`;

export interface Avatar {
  file: string;
  skin: string;
  hair: string;
  shirt: string;
  background: string;
}

/**
 * Here `file` is already the full relative path, unlike the design keys and slugs, which need a
 * helper to become one.
 */
export const AVATARS: Avatar[] = [
  { file: 'avatars/user_1.webp', skin: '#c68642', hair: '#2b1b0e', shirt: '#3f51b5', background: '#e3e8ff' },
  { file: 'avatars/user_2.webp', skin: '#8d5524', hair: '#1a1a1a', shirt: '#e91e63', background: '#ffe3ee' },
  { file: 'avatars/user_3.webp', skin: '#e0ac69', hair: '#3b2314', shirt: '#009688', background: '#dff5f2' },
  { file: 'avatars/user_4.webp', skin: '#f1c27d', hair: '#6b3e1e', shirt: '#ff9800', background: '#fff1dc' },
  { file: 'avatars/user_5.webp', skin: '#ffdbac', hair: '#a0522d', shirt: '#673ab7', background: '#eee5ff' },
  { file: 'avatars/user_6.webp', skin: '#c68642', hair: '#111111', shirt: '#263238', background: '#e6ecef' },
  { file: 'avatars/user_7.webp', skin: '#ffdbac', hair: '#d4a017', shirt: '#2e7d32', background: '#e4f4e5' },
  { file: 'avatars/user_8.webp', skin: '#8d5524', hair: '#222222', shirt: '#c62828', background: '#fde4e4' },
  { file: 'avatars/user_9.webp', skin: '#e0ac69', hair: '#4a2c17', shirt: '#0277bd', background: '#e0f0fa' },
  { file: 'avatars/user_10.webp', skin: '#f1c27d', hair: '#5a3825', shirt: '#6d4c41', background: '#f3ebe6' },
];

/** Icons of the key-feature and specification rows. */
export const ICONS = [
  'year',
  'mileage',
  'fuel',
  'transmission',
  'seats',
  'color',
  'engine',
  'power',
  'drive',
  'doors',
  'economy',
  'speed',
  'service',
] as const;
/**
 * Derived from the list, so adding an icon there extends the type. It relies on `as const`;
 * without that the type would widen to string and misspelt names would compile.
 */
export type IconName = (typeof ICONS)[number];

/**
 * Takes only listed names, but the compiler cannot tell whether the picture exists; the seed test
 * checks that for the icons the data uses.
 */
export const iconPath = (name: IconName) => `icons/${name}.webp`;
