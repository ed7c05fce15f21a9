// What every controller needs around a request: late replies that must not land, taps that must
// not send twice, and a controller deleted while its requests are still out.
//
// State written after an await goes through a ticket's `write` where a load can be overtaken,
// through the lifetime's `write` where only the controller's deletion must stop it, and through
// `runInAction` everywhere else; nothing else (no one-line setters, no queued microtasks).
import { observable, runInAction } from 'mobx';

/** Ended once, in the controller's onClose: it is out of the registry and no reply may land in it. */
export class Lifetime {
  private over = false;

  get ended(): boolean {
    return this.over;
  }

  end(): void {
    this.over = true;
  }

  /** Runs `apply` as a MobX action unless the lifetime has ended. */
  write<R>(apply: () => R): R | undefined {
    return this.over ? undefined : runInAction(apply);
  }
}

/** One load of a `LatestLoad`. */
export interface Ticket {
  /** No load began (and no reset came) since this one, and the lifetime has not ended. */
  readonly current: boolean;
  /** Runs `apply` as a MobX action while the ticket is current; otherwise does nothing. */
  write<R>(apply: () => R): R | undefined;
}

/**
 * Loads that overlap keep only the reply of the one begun last: an older reply (maybe from before
 * a payment, or before the user cleared a form) must not land over a newer one.
 */
export class LatestLoad {
  private started = 0;

  /** With a lifetime, no ticket is current once it has ended. */
  constructor(private readonly lifetime?: Lifetime) {}

  begin(): Ticket {
    const mine = ++this.started;
    const isCurrent = () => mine === this.started && !this.lifetime?.ended;
    return {
      get current() {
        return isCurrent();
      },
      write: (apply) => (isCurrent() ? runInAction(apply) : undefined),
    };
  }

  /** Drops every load begun before now. */
  reset(): void {
    this.started++;
  }
}

/** One piece of work at a time per key; a second start while one runs is refused. */
export class OneAtATime<K> {
  private readonly busy = observable.set<K>([], { deep: false });

  /** Observable: a view may show a spinner or disable a button from it. */
  isBusy(key: K): boolean {
    return this.busy.has(key);
  }

  /** Starts `work` (synchronously) unless work for `key` runs; resolves to undefined when refused. */
  async run<R>(key: K, work: () => Promise<R>): Promise<R | undefined> {
    if (this.busy.has(key)) return undefined;
    runInAction(() => this.busy.add(key));
    try {
      return await work();
    } finally {
      runInAction(() => this.busy.delete(key));
    }
  }
}

/** `OneAtATime` for an action that has no key: one request per tap, however often it is tapped. */
export class OneAction {
  private readonly one = new OneAtATime<true>();

  get busy(): boolean {
    return this.one.isBusy(true);
  }

  run<R>(work: () => Promise<R>): Promise<R | undefined> {
    return this.one.run(true, work);
  }
}
