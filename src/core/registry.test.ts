/*
 * Exercises the shared registry from first lookup to removal: lazy building, postponed onInit,
 * deletion by type, page and scope, and what survives a reset. Small classes count their onInit
 * and onClose calls in static fields, so a test can still read the totals after an instance has
 * been dropped. The registry is one module-wide object, so each test starts from a reset, zeroed
 * counters and page 1 as the owner of lookups that name none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from './registry';
import type { ApiClient } from '../service/api/api_client';

class Counter {
  static inits = 0;
  static closes = 0;
  loads = 0;
  onInit() {
    Counter.inits++;
    this.loads++;
  }
  onClose() {
    Counter.closes++;
  }
}
class Other {}
class Declared {
  constructor(readonly apiClient: ApiClient) {}
  onClose() {
    Counter.closes++;
  }
}
/**
 * Only its identity is compared, so a bare object cast to the client type is enough.
 */
const client = { name: 'the client' } as unknown as ApiClient;
// Runs once, at import: declarations outlive the reset before each test, so this need not be
// repeated there.
Get.register(Declared, (apiClient) => new Declared(apiClient), { scope: 'signedInUser' });

describe('registry', () => {
  beforeEach(() => {
    // Reset deletes instances left by the previous test, and their onClose raises the closes
    // count, so the counters are zeroed after it.
    Get.reset();
    Counter.inits = 0;
    Counter.closes = 0;
    Get.setOwnerProvider(() => 1);
  });

  it('builds lazily, runs onInit once and shares the instance', () => {
    let built = 0;
    Get.lazyPut(Counter, () => {
      built++;
      return new Counter();
    });
    expect(built).toBe(0);
    const a = Get.find(Counter);
    Get.find(Counter);
    expect(built).toBe(1);
    expect(Counter.inits).toBe(1);
    expect(Get.find(Counter)).toBe(a);
  });

  it('re-creates after delete and runs onInit again', () => {
    Get.lazyPut(Counter, () => new Counter());
    const a = Get.find(Counter);
    Get.delete(Counter);
    expect(Counter.closes).toBe(1);
    const b = Get.find(Counter);
    expect(b).not.toBe(a);
    // The count is static and sums over instances: one call for a, one for b.
    expect(Counter.inits).toBe(2);
    Get.delete(Other); // never registered: nothing
    Get.lazyPut(Other, () => new Other());
    Get.delete(Other); // no instance: nothing
  });

  it('drops instances bound to a disposed page only', () => {
    Get.lazyPut(Counter, () => new Counter());
    Get.lazyPut(Other, () => new Other());
    Get.find(Counter); // bound to page 1
    // An owner passed in wins over the provider's page 1.
    Get.find(Other, 2);
    Get.deleteOwnedBy(2);
    expect(Get.isCreated(Other)).toBe(false);
    expect(Get.isCreated(Counter)).toBe(true);
    Get.deleteOwnedBy(1);
    expect(Get.isCreated(Counter)).toBe(false);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the render is over', () => Get.runPendingInit(Counter)],
    ['a plain find', () => void Get.find(Counter)],
    ['a microtask at the latest', () => Promise.resolve()],
  ])('a lookup from a render builds and binds at once; onInit runs once %s', async (_, after) => {
    Get.lazyPut(Counter, () => new Counter());
    const a = Get.find(Counter, 2, { deferInit: true });
    expect(Get.isCreated(Counter)).toBe(true);
    expect(Get.find(Counter, 3, { deferInit: true })).toBe(a);
    expect(Counter.inits).toBe(0);
    await after();
    expect(Counter.inits).toBe(1);
    // Lets the microtask queued by the first lookup run as well; the instance is no longer
    // pending, so the count stays at 1.
    await Promise.resolve();
    Get.runPendingInit(Counter);
    expect(Get.find(Counter)).toBe(a);
    expect(Counter.inits).toBe(1);
    expect(a.loads).toBe(1);
    Get.deleteOwnedBy(2); // bound to the page of the first lookup
    expect(Get.isCreated(Counter)).toBe(false);
  });

  it('an instance deleted before its deferred onInit never runs it', async () => {
    Get.lazyPut(Counter, () => new Counter());
    Get.find(Counter, 1, { deferInit: true });
    Get.delete(Counter);
    // The queued microtask still fires, but its entry no longer holds that instance, so onInit is
    // skipped.
    await Promise.resolve();
    expect(Counter.inits).toBe(0);
    expect(Counter.closes).toBe(1);
    Get.find(Counter);
    expect(Counter.inits).toBe(1);
  });

  it('throws naming an unregistered type', () => {
    expect(() => Get.find(Other)).toThrow(/Other/);
  });

  it('builds a declared type with the client start-up set, and keeps declarations across a reset', () => {
    // The reset before each test clears the client, so it has to be set before the lookup builds
    // the instance.
    Get.setApiClient(client);
    expect(Get.find(Declared).apiClient).toBe(client);
    Get.reset();
    expect(Get.isRegistered(Declared)).toBe(true);
    expect(Get.isCreated(Declared)).toBe(false);
  });

  it('deletes a scope only: a stand-in set with lazyPut keeps the scope its type declared', () => {
    Get.lazyPut(Counter, () => new Counter());
    Get.lazyPut(Other, () => new Other(), { scope: 'signedInUser' });
    Get.lazyPut(Declared, () => new Declared(client));
    const kept = Get.find(Counter);
    Get.find(Other);
    Get.find(Declared);
    Get.deleteScope('signedInUser');
    expect(Get.isCreated(Other)).toBe(false);
    expect(Get.isCreated(Declared)).toBe(false);
    expect(Counter.closes).toBe(1); // Declared's onClose ran; Counter's did not
    expect(Get.find(Counter)).toBe(kept);
  });
});
