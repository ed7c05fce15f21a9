/*
 * Drives the async helpers through overlapping replies, refused starts and ended lifetimes, and
 * checks which writes land. Fake timers replace the clock around each test, so a `reply` settles
 * just when the test advances the time and the overlap is exact. The usual path is to begin work,
 * advance past its delay, await the promise so that the code after the inner await has run, and
 * then look at the state. Some tests add a MobX `autorun` to see what an observer is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, makeAutoObservable } from 'mobx';
import { LatestLoad, Lifetime, OneAction, OneAtATime } from './async_state';

/** A reply that arrives after `ms`. */
const reply = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LatestLoad', () => {
  // A store whose loads answer after a given delay, as overlapping requests do.
  class Store {
    shown = '';
    readonly lifetime = new Lifetime();
    readonly loads = new LatestLoad(this.lifetime);
    constructor() {
      // The two helpers are left out of the store's observable state; `shown` is what the tests
      // observe.
      makeAutoObservable(this, { lifetime: false, loads: false });
    }
    async load(value: string, ms: number): Promise<void> {
      // The ticket is taken before the await, so loads rank by when they began, not by when their
      // replies arrive.
      const ticket = this.loads.begin();
      const got = await reply(value, ms);
      ticket.write(() => {
        this.shown = got;
      });
    }
  }

  // Both rows end at 'second': the first load holds ticket 1 while the counter stands at 2, so its
  // write is dropped whether its reply comes before or after the other.
  it.each([
    ['the later load answers last', 10, 20, 'second'],
    ['the earlier load answers last', 20, 10, 'second'],
  ])('only the load begun last writes when %s', async (_, firstMs, secondMs, shown) => {
    const store = new Store();
    const a = store.load('first', firstMs);
    const b = store.load('second', secondMs);
    await vi.advanceTimersByTimeAsync(30);
    await Promise.all([a, b]);
    expect(store.shown).toBe(shown);
  });

  it('a reset drops every load begun before it, and a load begun after it writes', async () => {
    const store = new Store();
    const early = store.load('before reset', 10);
    // The reset raises the counter from 1 to 2, so the early ticket no longer matches. The late
    // load then gets 3 and writes.
    store.loads.reset();
    await vi.advanceTimersByTimeAsync(10);
    await early;
    expect(store.shown).toBe('');
    const late = store.load('after reset', 10);
    await vi.advanceTimersByTimeAsync(10);
    await late;
    expect(store.shown).toBe('after reset');
  });

  it('an ended lifetime drops the loads under way and every later one', async () => {
    const store = new Store();
    const pending = store.load('late', 10);
    store.lifetime.end();
    await vi.advanceTimersByTimeAsync(10);
    await pending;
    expect(store.shown).toBe('');
    const ticket = store.loads.begin();
    // This ticket does match the counter; it is the ended lifetime that keeps it from being
    // current.
    expect(ticket.current).toBe(false);
    expect(ticket.write(() => 1)).toBeUndefined();
  });

  it('a ticket tells whether it is current, and write returns what apply returns', () => {
    // Without a lifetime the counter alone decides whether a ticket is current.
    const loads = new LatestLoad();
    const first = loads.begin();
    expect(first.current).toBe(true);
    expect(first.write(() => 7)).toBe(7);
    const second = loads.begin();
    expect([first.current, second.current]).toEqual([false, true]);
    const apply = vi.fn();
    first.write(apply);
    expect(apply).not.toHaveBeenCalled();
  });

  it('writes as one action: an observer sees the whole write once', () => {
    const store = new Store();
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(store.shown));
    store.loads.begin().write(() => {
      store.shown = 'a';
      store.shown = 'b';
    });
    dispose();
    // The first entry comes from `autorun` running at once. Both assignments share one action, so
    // the observer runs again only after it, and 'a' is never seen.
    expect(seen).toEqual(['', 'b']);
  });
});

describe('OneAtATime', () => {
  it('refuses a second start for a busy key, lets other keys run, and frees the key when done', async () => {
    const one = new OneAtATime<number>();
    const work = vi.fn((ms: number) => reply(ms, ms));
    const a = one.run(1, () => work(10));
    // Refused before `work` is called, which is why the count below is 2: one call for key 1 and
    // one for key 2.
    const refused = one.run(1, () => work(5));
    const other = one.run(2, () => work(5));
    expect(work).toHaveBeenCalledTimes(2);
    expect(await refused).toBeUndefined();
    expect([one.isBusy(1), one.isBusy(2)]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(10);
    expect([await a, await other]).toEqual([10, 5]);
    expect([one.isBusy(1), one.isBusy(2)]).toEqual([false, false]);
    expect(await one.run(1, () => Promise.resolve('again'))).toBe('again');
  });

  it('starts the work at once, before the caller goes on', () => {
    const one = new OneAtATime<string>();
    // A promise that never settles: the count can come only from the synchronous part of `run`.
    const work = vi.fn(() => new Promise<void>(() => undefined));
    void one.run('k', work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('frees the key when the work fails, and passes the failure on', async () => {
    const one = new OneAtATime<string>();
    await expect(one.run('k', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(one.isBusy('k')).toBe(false);
  });

  it('tells observers when a key becomes busy and free', async () => {
    const one = new OneAtATime<number>();
    const seen: boolean[] = [];
    // Asking for a key that is not in the set is tracked too, so the observer hears when 3 is
    // added later.
    const dispose = autorun(() => seen.push(one.isBusy(3)));
    const run = one.run(3, () => reply(undefined, 10));
    await vi.advanceTimersByTimeAsync(10);
    // Awaited before `dispose`, so the removal in `finally` still reaches the observer as the last
    // false.
    await run;
    dispose();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('OneAction', () => {
  it('runs one request per tap however often it is tapped, and is free again after it', async () => {
    const action = new OneAction();
    const send = vi.fn(() => reply('sent', 10));
    const first = action.run(send);
    // Each call uses the same fixed key, so this one is refused while the first is out.
    const second = action.run(send);
    expect(action.busy).toBe(true);
    expect(await second).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10);
    expect(await first).toBe('sent');
    expect(action.busy).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('Lifetime', () => {
  it('writes as an action until it ends, and never after', () => {
    const lifetime = new Lifetime();
    expect([lifetime.ended, lifetime.write(() => 'kept')]).toEqual([false, 'kept']);
    lifetime.end();
    const apply = vi.fn();
    expect([lifetime.ended, lifetime.write(apply)]).toEqual([true, undefined]);
    expect(apply).not.toHaveBeenCalled();
  });
});
