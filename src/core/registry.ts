// Service locator: one lazily built instance per controller type, bound to the page that was on top
// when it was built and dropped with that page.
import type { ApiClient } from '../service/api/api_client';

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Constructor type used as the lookup key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/**
 * A group of controllers dropped together. "signedInUser": those holding the signed-in user's data,
 * dropped at every sign-in and sign-out so nothing of one user reaches the next.
 */
export type Scope = 'signedInUser';

export interface RegisterOptions {
  scope?: Scope;
}

/** Builds a controller with the app's one backend client. */
export type Factory<T> = (apiClient: ApiClient) => T;

interface Declaration<T> {
  factory: Factory<T>;
  scope?: Scope;
}

interface Entry<T> {
  factory: Factory<T>;
  scope?: Scope;
  instance?: T;
  owner?: number;
  /** Built during a render: its onInit waits until the render is over. */
  initPending?: boolean;
}

type OwnerProvider = () => number | undefined;

class Registry {
  private declarations = new Map<ControllerType<unknown>, Declaration<unknown>>();
  private entries = new Map<ControllerType<unknown>, Entry<unknown>>();
  private ownerProvider: OwnerProvider = () => undefined;
  private apiClient: ApiClient | undefined;
  private scopeListeners = new Set<() => void>();

  /** Where new instances are bound (the navigator supplies the page on top). */
  setOwnerProvider(provider: OwnerProvider): void {
    this.ownerProvider = provider;
  }

  /** The client every declared factory is given (start-up sets it once). */
  setApiClient(apiClient: ApiClient): void {
    this.apiClient = apiClient;
  }

  /**
   * Declares how a type is built, beside the class itself: the controller's module then loads only
   * with the code that uses it, and the declaration with it. `reset` keeps declarations.
   */
  register<T>(type: ControllerType<T>, factory: Factory<T>, options?: RegisterOptions): void {
    this.declarations.set(type, { factory, scope: options?.scope });
  }

  /** Tests: sets the factory of a type; the type keeps its declared scope unless one is given. */
  lazyPut<T>(type: ControllerType<T>, factory: Factory<T>, options?: RegisterOptions): void {
    const scope = options?.scope ?? this.declarations.get(type)?.scope;
    this.entries.set(type, { factory, scope });
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type) || this.declarations.has(type);
  }

  private entry<T>(type: ControllerType<T>): Entry<T> | undefined {
    let entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) {
      const declared = this.declarations.get(type) as Declaration<T> | undefined;
      if (!declared) return undefined;
      entry = { factory: declared.factory, scope: declared.scope };
      this.entries.set(type, entry as Entry<unknown>);
    }
    return entry;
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
    const entry = this.entry(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      const instance = entry.factory(this.apiClient as ApiClient);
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

  /** Deletes every instance of a scope; the next find builds each afresh, and views are told. */
  deleteScope(scope: Scope): void {
    for (const [type, entry] of this.entries) {
      if (entry.scope === scope) this.delete(type);
    }
    this.scopeListeners.forEach((l) => l());
  }

  /** Calls `listener` after every `deleteScope`; returns the unsubscribe. */
  onScopeDeleted(listener: () => void): () => void {
    this.scopeListeners.add(listener);
    return () => this.scopeListeners.delete(listener);
  }

  /** The instance a find would return now, without building one. */
  current<T>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** Deletes every instance bound to a page that is being disposed. */
  deleteOwnedBy(owner: number): void {
    for (const [type, entry] of this.entries) {
      if (entry.instance !== undefined && entry.owner === owner) this.delete(type);
    }
  }

  /** Tests only: forget every instance and every factory set with lazyPut; declarations stay. */
  reset(): void {
    for (const type of this.entries.keys()) this.delete(type);
    this.entries.clear();
    this.apiClient = undefined;
  }
}

export const Get = new Registry();
