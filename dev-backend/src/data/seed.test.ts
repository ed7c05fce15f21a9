/*
 * Checks the seed from the client's side: rows go through the JSON builders of the data folder and
 * then into the client's own model classes, so a renamed, missing or reordered key shows up here.
 * Further tests cover the variety of the listings, password storage, the media files on disk and
 * the independence of two seeds. Most of them read one shared seed and must leave it unchanged.
 * The last group tests paging on plain numbers, without the seed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AgentsModel, PropertyAgents } from '../../../src/model/agents_model';
import { CarsBrandsModel } from '../../../src/model/car_brands_model';
import { CarsTypeModel } from '../../../src/model/car_type_model';
import { Cars, CarsModel } from '../../../src/model/cars_model';
import { GetUser } from '../../../src/model/get_user';
import { PopularBrandsModel } from '../../../src/model/popular_brands_model';
import { WalletData } from '../../../src/model/wallet_model';
import {
  agentJson,
  carJson,
  carTypeJson,
  createSeed,
  DEMO_EMAIL,
  listedAgents,
  makeJson,
  pageOf,
  popularBrandJson,
  userJson,
  verifyPassword,
} from './index';

/**
 * Resolved from this file's own place, so the tests find the pictures whatever directory they are
 * started from.
 */
const MEDIA = fileURLToPath(new URL('../../media', import.meta.url));
/**
 * Built for a fixed moment, 1 June 2025 (months count from 0), so dates do not vary between runs.
 */
const db = createSeed(Date.UTC(2025, 5, 1));

describe('demo data', () => {
  it('reads with the client records, keys in the records’ order', () => {
    const cars = db.listings.map((l) => carJson(db, l, 1));
    // pageOf() supplies only the paging fields here; `data` holds all listings, which is why the
    // length below is the full count and not 10.
    const page = CarsModel.fromJson({
      status: 'success',
      message: 'ok',
      data: cars,
      ...pageOf(cars, '10', '1'),
    });
    expect(page.data).toHaveLength(db.listings.length);
    // Comparing key arrays also compares their order, which comparing the objects would not do.
    expect(Object.keys(cars[0])).toEqual(Object.keys(Cars.toJson(Cars.empty())));
    const user = userJson(db, db.users[0]);
    expect(Object.keys(user!)).toEqual(Object.keys(GetUser.toJson(GetUser.empty())));
    expect(GetUser.fromJson(user).user_package?.package_name).toBe('Starter');
    const agents = AgentsModel.fromJson({ data: listedAgents(db).map((a) => agentJson(db, a)) });
    expect(Object.keys(agentJson(db, db.users[1]))).toEqual(
      Object.keys(PropertyAgents.toJson(PropertyAgents.empty())),
    );
    expect(agents.data.length).toBeGreaterThanOrEqual(5);
    expect(
      CarsBrandsModel.fromJson({ data: db.makes.map((m) => makeJson(db, m)) }).data[0].sub_categories.length,
    ).toBeGreaterThan(0);
    // No expectation follows these calls; they fail the test only by throwing.
    PopularBrandsModel.fromJson({ data: db.makes.map((m) => popularBrandJson(db, m)) });
    CarsTypeModel.fromJson({ data: db.carTypes.map(carTypeJson) });
    db.wallets.forEach((w) => WalletData.fromJson(w));
  });

  it('covers sale and rent, 360° images, videos and every seller state', () => {
    expect(db.listings.length).toBeGreaterThanOrEqual(60);
    expect(db.listings.some((l) => l.listing_type_id === 1)).toBe(true);
    expect(db.listings.some((l) => l.listing_type_id === 2)).toBe(true);
    expect(db.listings.filter((l) => l.get3d_image).length).toBeGreaterThanOrEqual(5);
    expect(db.listings.filter((l) => l.get_video_link).length).toBeGreaterThanOrEqual(5);
    // Listings without a 360° image count as passing through `?? true`; the count check above
    // makes sure that some do have one.
    expect(db.listings.every((l) => l.get3d_image?.threed_img?.startsWith('{{HOST}}/storage/') ?? true)).toBe(
      true,
    );
    const demoStates = new Set(db.listings.filter((l) => l.user_id === 1).map((l) => l.status));
    // Sorted because a Set keeps the order of first appearance, which depends on the order of the
    // listings.
    expect([...demoStates].sort()).toEqual(['active', 'disabled', 'pending', 'rejected', 'unpublish']);
    expect(db.listings.filter((l) => l.user_id === 6)).toHaveLength(23);
  });

  it('keeps only password hashes; the demo account signs in with its documented password', () => {
    const demo = db.users.find((u) => u.email === DEMO_EMAIL)!;
    expect(verifyPassword('demo1234', demo.password_hash)).toBe(true);
    // The wrong password merely adds a character to the right one, so a check that compared only
    // the beginning would be caught.
    expect(verifyPassword('demo12345', demo.password_hash)).toBe(false);
    expect(JSON.stringify(db)).not.toContain('demo1234');
    // Stored hashes begin with this word, so its absence shows that the hash did not reach the
    // client's user record.
    expect(JSON.stringify(userJson(db, demo))).not.toContain('scrypt');
  });

  it('refers only to media files that exist', () => {
    const paths = new Set<string>();
    for (const l of db.listings) {
      paths.add(l.get_title_image.title_img!);
      l.get_gallery_image.forEach((g) => paths.add(g.img!));
      l.get_key_features.forEach((f) => paths.add(f.f_icon));
      l.get_full_specification.forEach((s) => paths.add(s.s_icon));
      // Only the 360° path carries the host placeholder; removing it leaves a path relative to the
      // media folder, like the others.
      if (l.get3d_image) paths.add(l.get3d_image.threed_img!.replace('{{HOST}}/storage/', ''));
    }
    db.makes.forEach((m) => paths.add(m.icon));
    db.users.forEach((u) => u.user_img && paths.add(u.user_img));
    [...db.keyFeatureDefs, ...db.specificationDefs].forEach((d) => paths.add(d.icon));
    // Collecting the missing paths, rather than testing for true, makes a failure name the files.
    const missing = [...paths].filter((p) => !existsSync(join(MEDIA, p)));
    expect(missing).toEqual([]);
  });

  it('builds a fresh copy each time', () => {
    // Changes a row in one seed and then builds another; if rows were cached or shared between
    // calls, the changed title would turn up again.
    const a = createSeed();
    a.listings[0].car_title = 'changed';
    expect(createSeed().listings[0].car_title).not.toBe('changed');
  });
});

describe('pageOf', () => {
  // Each item equals its index, so the first and last item of a page tell exactly which slice was
  // returned.
  const items = Array.from({ length: 23 }, (_, i) => i);
  // With 23 items and a limit of 10, page 3 holds 20 to 22 and page 4 is empty without an error. A
  // missing or non-numeric limit gives all items on one page.
  it.each([
    ['10', '1', [0, 9], true],
    ['10', '3', [20, 22], false],
    ['10', '4', [], false],
    [null, null, [0, 22], false],
    ['abc', '0', [0, 22], false],
  ])('limit %s page %s', (limit, page, range, more) => {
    const p = pageOf(items, limit, page);
    // An empty page is mapped to [] because its first and last items would both be undefined.
    expect(p.items.length ? [p.items[0], p.items.at(-1)] : []).toEqual(range);
    expect(p.paginationInfo.has_more_pages).toBe(more);
  });
});
