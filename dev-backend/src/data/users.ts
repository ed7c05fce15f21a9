// Demo accounts: one documented demo user (e-mail "demo@autolune.test", password "demo1234"),
// agents and dealers listed in the agents directory, and a few private owners.
// Every seeded account has the password "demo1234"; only scrypt hashes are stored.
import { AVATARS } from './media_catalog';
import { dateFrom, isoAgo } from './time';
import { USER_TYPE, type UserRow } from './types';

/**
 * Used as the e-mail of the first PEOPLE entry, so the sign-in address of the demo account is set
 * here alone.
 */
export const DEMO_EMAIL = 'demo@autolune.test';
/**
 * Must stay equal to the demo entry's position in PEOPLE plus one, because users() gives the
 * package to the row with this id. favorites() and the first wallet figure write the same id as a
 * plain 1, so a change here has to be made there too.
 */
export const DEMO_USER_ID = 1;

/**
 * Paired with PEOPLE by index: entry i is the hash for the user with id i + 1. The salts differ,
 * so the texts differ even for equal passwords. A new person needs a new entry at the same
 * position, or password_hash ends up undefined.
 */
const HASHES = [
  'scrypt$16384$8$1$NkyJnEgV3eDuHAqHR7+OEg==$SMbZwAdRBFqXuxjAIhBcYuoaO4vVb3SxTtsu9WPXcbM=',
  'scrypt$16384$8$1$M8JyvNF+rwwuRzGLWYPDPg==$b5LKn8it1LNBNE3g031tS5T51hkQUHmYLJzpOA3pqt0=',
  'scrypt$16384$8$1$nclfNYbmGzYnxqLopoRNnA==$JUB4q4zH+ygnNnp+pHuDVxLuAYkfYVJXyGTwBZECjSY=',
  'scrypt$16384$8$1$5JaQ7HfXcpeOQ1t9L5cJKw==$2sP0+gQzxRSfblQtlsZarVN28B8rwfRVOOPK/JZCtCs=',
  'scrypt$16384$8$1$KHRIl7fju95eqw//R3bvqQ==$hGzxj/hi/hdjJl+bL1G96xo3wyG1AWe1/nSQ5zI7KoM=',
  'scrypt$16384$8$1$UQDA2SJ7rDwOFklV1lyHVw==$U6UYWTTvzHYVryxFsGrLNVb9U/pJBiFJSiStAfH9/YA=',
  'scrypt$16384$8$1$HJDhmNzucTYUSdphG96SVQ==$53WI8gpR2pn+NQbhdB6opxGKiE17euU3z9/ZeH5xmCQ=',
  'scrypt$16384$8$1$DaYggQLTv8R1sIppBa85XA==$/X+G0beA5EQc4iXzzREbv5vKkCIsYRWESzcxw7Ej66s=',
  'scrypt$16384$8$1$4Bk1nYzEvmR1jI2iHx5d6g==$uY19Up5/E/GHm2X9kzifqqj9Ojk2QcGNsQImir0Hgh0=',
  'scrypt$16384$8$1$u4TMnEXBZsF4uIBw2yoxvg==$+RbVx04/q5O0/owiwM/q993hJg4jpsDBi1yIEgi6Km8=',
  'scrypt$16384$8$1$f/jBqYNkwbNzjEv3lLktlg==$siQLmFeNbs6tBHtPPG62gMPeFmgb02eioAhX8wglcIQ=',
];

/**
 * The short form in which accounts are written; users() derives the ids, dates, 0/1 flags and
 * profile links from it.
 */
interface Person {
  name: string;
  email: string;
  /** National number; the dialling code of the country goes in front. */
  phone: string;
  /**
   * A USER_TYPE value, stored as user_type_id.
   */
  type: number;
  /**
   * Id of a country row; the views join on it and answer null when no row matches.
   */
  country: number;
  /**
   * Id of a city row. cityJson takes the nested country from the city's own row, so this city
   * should belong to the country above or a reply shows two different ones.
   */
  city: number;
  address: string;
  /**
   * Index into AVATARS, or null for no photo. 0 is a real index (the demo user has it), so test
   * against null, not for truthiness.
   */
  avatar: number | null;
  /**
   * Puts the account in listedAgents() and also lets publicAgentJson show its address.
   */
  listed: boolean;
  numberVerified: boolean;
  /**
   * Also decides whether email_verified_at holds the joining date or null; is_user_verified needs
   * this and numberVerified together.
   */
  emailVerified: boolean;
  /**
   * Kept as text because 21 digits exceed what a number holds exactly; when left out, the row gets
   * null.
   */
  google?: string;
  facebook?: string;
  /**
   * Turns on the Facebook, Instagram and Twitter links together; Pinterest stays null either way.
   */
  social?: boolean;
}

// ids follow the order: 1 is the demo account
const PEOPLE: Person[] = [
  {
    name: 'Demo User',
    email: DEMO_EMAIL,
    phone: '+8801711000111',
    type: USER_TYPE.owner,
    country: 1,
    city: 1,
    address: 'House 12, Road 7, Dhanmondi, Dhaka',
    avatar: 0,
    listed: false,
    numberVerified: true,
    emailVerified: true,
  },
  {
    name: 'Nadia Karim',
    email: 'nadia.karim@autolune.test',
    phone: '+8801819234567',
    type: USER_TYPE.agent,
    country: 1,
    city: 1,
    address: 'Gulshan Avenue 54, Dhaka',
    avatar: 1,
    listed: true,
    numberVerified: true,
    emailVerified: true,
    google: '104233871263540012871',
    social: true,
  },
  {
    name: 'Arjun Mehta',
    email: 'arjun.mehta@autolune.test',
    phone: '+919820145678',
    type: USER_TYPE.agent,
    country: 2,
    city: 5,
    address: 'Linking Road 21, Bandra West, Mumbai',
    avatar: 2,
    listed: true,
    numberVerified: true,
    emailVerified: false,
  },
  {
    name: 'Lucía Ortega',
    email: 'lucia.ortega@autolune.test',
    phone: '+34612345987',
    type: USER_TYPE.agent,
    country: 3,
    city: 8,
    address: 'Calle de Alcalá 148, Madrid',
    avatar: 3,
    listed: true,
    numberVerified: false,
    emailVerified: true,
    facebook: '100087654321098',
    social: true,
  },
  {
    name: 'Camille Laurent',
    email: 'camille.laurent@autolune.test',
    phone: '+33612457890',
    type: USER_TYPE.agent,
    country: 4,
    city: 11,
    address: '18 Rue de Rivoli, Paris',
    avatar: 4,
    listed: true,
    numberVerified: true,
    emailVerified: true,
  },
  {
    name: 'Harbor Auto Group',
    email: 'sales@harborauto.test',
    phone: '+12125550143',
    type: USER_TYPE.dealer,
    country: 5,
    city: 14,
    address: '611 W 57th St, New York',
    avatar: 5,
    listed: true,
    numberVerified: true,
    emailVerified: true,
    social: true,
  },
  {
    name: 'Crown Lane Cars',
    email: 'hello@crownlanecars.test',
    phone: '+442079460321',
    type: USER_TYPE.dealer,
    country: 6,
    city: 17,
    address: '42 Kings Road, London',
    avatar: 6,
    listed: true,
    numberVerified: true,
    emailVerified: true,
    google: '109876543210987654321',
  },
  {
    name: 'Sundarban Wheels',
    email: 'info@sundarbanwheels.test',
    phone: '+8801912876543',
    type: USER_TYPE.dealer,
    country: 1,
    city: 4,
    address: 'KDA Avenue 9, Khulna',
    avatar: 7,
    listed: true,
    numberVerified: false,
    emailVerified: false,
  },
  {
    name: 'Isabel Moreau',
    email: 'isabel.moreau@autolune.test',
    phone: '+33478123456',
    type: USER_TYPE.agent,
    country: 4,
    city: 12,
    address: '7 Place Bellecour, Lyon',
    avatar: 8,
    listed: true,
    numberVerified: true,
    emailVerified: true,
  },
  {
    name: 'Tom Becker',
    email: 'tom.becker@autolune.test',
    phone: '+13125550178',
    type: USER_TYPE.owner,
    country: 5,
    city: 16,
    address: '233 S Wacker Dr, Chicago',
    avatar: null,
    listed: false,
    numberVerified: false,
    emailVerified: true,
  },
  {
    name: 'Priya Sen',
    email: 'priya.sen@autolune.test',
    phone: '+919811022334',
    type: USER_TYPE.owner,
    country: 2,
    city: 6,
    address: 'Hauz Khas Village 14, New Delhi',
    avatar: 9,
    listed: false,
    numberVerified: true,
    emailVerified: false,
  },
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace then
 * drops the mark along with spaces and digits: "Lucía Ortega" gives "luciaortega". Without that
 * step the whole "í" would be lost.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z]+/g, '');

/**
 * Builds new rows on each call, with all dates counted from the one `now` passed in.
 */
export function users(now: number): UserRow[] {
  return PEOPLE.map((p, i) => {
    // Wallets, favourites and other rows refer to users by this number, so add people at the end
    // of PEOPLE; inserting one earlier shifts the ids after it.
    const id = i + 1;
    // Later entries joined more recently: index 0 is 700 days back, index 10 is 330 days and 130
    // minutes. From index 19 on the days turn negative (700 - 703 = -3) and the date would lie in
    // the future.
    const joined = isoAgo(now, 700 - i * 37, i * 13);
    // Only the demo user gets a package, running from 10 days ago to 20 days ahead, which matches
    // its duration of 30.
    return {
      id,
      name: p.name,
      email: p.email,
      phone: p.phone,
      email_verified_at: p.emailVerified ? joined : null,
      is_number_verified: p.numberVerified ? 1 : 0,
      address: p.address,
      user_type_id: p.type,
      country_id: p.country,
      city_id: p.city,
      language_id: 1,
      user_img: p.avatar === null ? null : AVATARS[p.avatar].file,
      google_id: p.google ?? null,
      facebook_id: p.facebook ?? null,
      location_lat: null,
      location_long: null,
      created_at: joined,
      updated_at: isoAgo(now, 20 - i, i * 7),
      is_email_verified: p.emailVerified ? 1 : 0,
      status: 1,
      is_user_verified: p.numberVerified && p.emailVerified ? 1 : 0,
      facebook_url: p.social ? `https://facebook.example/${slug(p.name)}` : null,
      instagram_url: p.social ? `https://instagram.example/${slug(p.name)}` : null,
      pinterest_url: null,
      twitter_url: p.social ? `https://x.example/${slug(p.name)}` : null,
      password_hash: HASHES[i],
      is_agent_listed: p.listed,
      user_package:
        id === DEMO_USER_ID
          ? {
              id: 1,
              user_id: id,
              package_id: 2,
              package_start_date: dateFrom(now, -10),
              package_end_date: dateFrom(now, 20),
              created_at: isoAgo(now, 10),
              updated_at: isoAgo(now, 10),
              duration: '30',
              car_count: '20',
              advert_count: 5,
              package_name: 'Starter',
              price: '10.00',
            }
          : null,
    };
  });
}
