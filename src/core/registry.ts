// Service locator: one lazily built instance per controller type, bound to the page that was on top
// when it was built and dropped with that page.

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Constructor type used as the lookup key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory: () => T;
  instance?: T;
  owner?: number;
  /** Built during a render: its onInit waits until the render is over. */
  initPending?: boolean;
}

type OwnerProvider = () => number | undefined;

class Registry {
  private entries = new Map<ControllerType<unknown>, Entry<unknown>>();
  private ownerProvider: OwnerProvider = () => undefined;

  /** Where new instances are bound (the navigator supplies the page on top). */
  setOwnerProvider(provider: OwnerProvider): void {
    this.ownerProvider = provider;
  }

  lazyPut<T>(type: ControllerType<T>, factory: () => T): void {
    this.entries.set(type, { factory });
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  isCreated(type: ControllerType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /**
   * Builds on first use (then runs onInit); later finds return the same instance.
   * With `deferInit` (a lookup from a render) the instance is built and bound at once, but its
   * onInit, which may start loads that change what other views show, runs once the render is
   * over: at `runPendingInit`, at the next plain find, or at the latest in a microtask.
   */
  find<T>(type: ControllerType<T>, owner?: number, options?: { deferInit?: boolean }): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.owner = owner ?? this.ownerProvider();
      entry.initPending = true;
      if (options?.deferInit) queueMicrotask(() => this.init(entry, instance));
      else this.init(entry, instance);
    } else if (!options?.deferInit) {
      this.init(entry, entry.instance);
    }
    return entry.instance as T;
  }

  /** Runs the onInit a render's lookup left waiting, if any. */
  runPendingInit(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (entry?.instance !== undefined) this.init(entry, entry.instance);
  }

  private init<T>(entry: Entry<T>, instance: T): void {
    // Once per instance, and never for one deleted before its turn came.
    if (!entry.initPending || entry.instance !== instance) return;
    entry.initPending = false;
    (instance as Controller).onInit?.();
  }

  /** Runs onClose and drops the instance; the next find builds a new one. */
  delete(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry || entry.instance === undefined) return;
    const instance = entry.instance as Controller;
    entry.instance = undefined;
    entry.owner = undefined;
    entry.initPending = false;
    instance.onClose?.();
  }

  /** Deletes every instance bound to a page that is being disposed. */
  deleteOwnedBy(owner: number): void {
    for (const [type, entry] of this.entries) {
      if (entry.instance !== undefined && entry.owner === owner) this.delete(type);
    }
  }

  /** Tests only: forget every entry. */
  reset(): void {
    for (const type of this.entries.keys()) this.delete(type);
    this.entries.clear();
  }
}

export const Get = new Registry();
