// A code-split screen that can be fetched ahead of time. Once its code is in, it renders directly,
// without suspending: a suspended page is revealed only after React's fallback throttle (~300 ms).
import { observable, runInAction } from 'mobx';
import { lazy, type ComponentType } from 'react';

export type Preloadable<P extends object = object> = ComponentType<P> & {
  preload(): Promise<void>;
  /** Whether the code is in; observable, so a view can wait for it. */
  isLoaded(): boolean;
};

/** A screen that is not code-split counts as loaded. */
export function isScreenLoaded(screen: ComponentType | Preloadable): boolean {
  return !('isLoaded' in screen) || screen.isLoaded();
}

export function preloadable<M, P extends object = object>(
  importer: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const ready = observable.box(false);
  const preload = (): Promise<void> =>
    (loading ??= importer().then(
      (m) => {
        loaded = pick(m);
        runInAction(() => ready.set(true));
      },
      (e: unknown) => {
        loading = undefined; // a failed fetch may be tried again
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  const Screen = (props: P) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  return Object.assign(Screen, { preload, isLoaded: () => ready.get() });
}

/** Fetches code when the browser is idle. */
export function whenIdle(work: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(work, { timeout: 4000 });
}
