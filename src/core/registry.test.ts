import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from './registry';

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

describe('registry', () => {
  beforeEach(() => {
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
    expect(Counter.inits).toBe(2);
    Get.delete(Other); // never registered: nothing
    Get.lazyPut(Other, () => new Other());
    Get.delete(Other); // no instance: nothing
  });

  it('drops instances bound to a disposed page only', () => {
    Get.lazyPut(Counter, () => new Counter());
    Get.lazyPut(Other, () => new Other());
    Get.find(Counter); // bound to page 1
    Get.find(Other, 2);
    Get.deleteOwnedBy(2);
    expect(Get.isCreated(Other)).toBe(false);
    expect(Get.isCreated(Counter)).toBe(true);
    Get.deleteOwnedBy(1);
    expect(Get.isCreated(Counter)).toBe(false);
  });

  it('throws naming an unregistered type', () => {
    expect(() => Get.find(Other)).toThrow(/Other/);
  });
});
