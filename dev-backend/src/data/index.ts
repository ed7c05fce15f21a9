// Builds a fresh copy of all demo data; the server calls it on every start and test reset.
import { carTypes, keyFeatureDefs, listingTypes, makes, models, specificationDefs } from './catalogue';
import { cities, countries, languages, userTypes } from './geo';
import { listings } from './listings';
import type { Seed } from './types';
import { users } from './users';
import { favorites, wallets } from './wallets';
import { expenses, gateways, packages, transactions } from './money';

export type * from './types';
export { USER_TYPE } from './types';
export { DEMO_EMAIL, DEMO_USER_ID } from './users';
export { hashPassword, verifyPassword } from './passwords';

/** All demo data, built anew (nothing shared between calls). Dates count back from `now`. */
export function createSeed(now: number = Date.now()): Seed {
  const seedCities = cities();
  const seedUsers = users(now);
  const seedModels = models();
  return {
    countries: countries(),
    cities: seedCities,
    userTypes: userTypes(),
    languages: languages(),
    users: seedUsers,
    makes: makes(),
    models: seedModels,
    carTypes: carTypes(),
    listingTypes: listingTypes(),
    keyFeatureDefs: keyFeatureDefs(),
    specificationDefs: specificationDefs(),
    listings: listings(now, seedUsers, seedCities, seedModels),
    wallets: wallets(now),
    favorites: favorites(),
    transactions: transactions(now),
    expenses: expenses(now),
    packages: packages(now),
    gateways: gateways(now),
  };
}
export * from './views';
