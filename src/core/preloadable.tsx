// A code-split screen that can be fetched ahead of time. Once its code is in, it renders directly,
// without suspending: a suspended page is revealed only after React's fallback throttle (~300 ms).
// Code that could not be fetched throws at the screen, for the page's error boundary to show, and is
// fetched again only when asked (Try again, or the page opened anew), never by a render.
import { observable, runInAction } from 'mobx';
import { lazy, type ComponentType } from 'react';
import { retryingImport } from './retry_import';

export type Preloadable<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
  /** Whether the code is in; observable, so a view can wait for it. */
  isLoaded(): boolean;
  /** Whether a screen that was shown could not fetch its code; observable. */
  loadFailed(): boolean;
};

/** A screen that is not code-split counts as loaded. */
export function isScreenLoaded(screen: ComponentType | Preloadable): boolean {
  return !('isLoaded' in screen) || screen.isLoaded();
}

export function screenLoadFailed(screen: ComponentType | Preloadable): boolean {
  return 'loadFailed' in screen && screen.loadFailed();
}

/** What to do to fetch the code of every shown screen that failed again: their `retry`. */
const failedScreens = new Set<Retry>();

/** Fetches again the code of every shown screen that could not be fetched; rejects while any still fails. */
export async function retryFailedScreens(): Promise<void> {
  await Promise.all([...failedScreens].map((retry) => retry()));
}

/** Forgets the failures of screens no longer shown, so opening one again fetches afresh. */
export function forgetFailedScreens(): void {
  for (const retry of [...failedScreens]) retry.forget();
}

/** Some shown screen's code could not be fetched. */
export function someScreenFailed(): boolean {
  return failedScreens.size > 0;
}

interface Retry {
  (): Promise<void>;
  forget(): void;
}

interface Attempt<P> {
  done: Promise<void>;
  Lazy: ComponentType<P>;
  /** A screen is drawn with it: its failure is shown and kept. */
  shown: boolean;
}

export function preloadable<M, P extends object = object>(
  importer: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): Preloadable<P> {
  const load = retryingImport(importer);
  let loaded: ComponentType<P> | undefined;
  let attempt: Attempt<P> | undefined;
  let failure: { error: unknown } | undefined;
  const ready = observable.box(false);
  const failed = observable.box(false);

  const begin = (): Attempt<P> => {
    if (attempt) return attempt;
    const done = load().then(
      (m) => {
        loaded = pick(m);
        failure = undefined;
        failedScreens.delete(retry);
        runInAction(() => {
          ready.set(true);
          failed.set(false);
        });
      },
      (e: unknown) => {
        const shown = current.shown;
        attempt = undefined; // a failed fetch may be tried again
        if (shown) {
          failure = { error: e };
          failedScreens.add(retry);
          runInAction(() => failed.set(true));
        }
        throw e;
      },
    );
    const current: Attempt<P> = {
      done,
      Lazy: lazy(() => done.then(() => ({ default: loaded as ComponentType<P> }))),
      shown: false,
    };
    attempt = current;
    return current;
  };

  const preload = (): Promise<void> => (loaded ? Promise.resolve() : begin().done);

  // The notice stays up while the code is fetched again.
  const retry: Retry = Object.assign(
    (): Promise<void> => {
      if (loaded) return Promise.resolve();
      const a = begin();
      a.shown = true;
      return a.done;
    },
    {
      forget: () => {
        if (attempt) return;
        failure = undefined;
        failedScreens.delete(retry);
        runInAction(() => failed.set(false));
      },
    },
  );

  const Screen = (props: P) => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (!attempt && failure) throw failure.error;
    const a = begin();
    a.shown = true;
    return <a.Lazy {...props} />;
  };
  return Object.assign(Screen, {
    preload,
    isLoaded: () => ready.get(),
    loadFailed: () => failed.get(),
  });
}

/** Fetches code when the browser is idle. */
export function whenIdle(work: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(work, { timeout: 4000 });
}
