// The details screen as a route. Its code is fetched while the app is idle (during the splash), so
// the first tap on a listing renders it at once instead of waiting for a suspended page to be revealed.
import { lazy } from 'react';

type DetailsModule = typeof import('./details_screen');

let loaded: DetailsModule | undefined;
let loading: Promise<DetailsModule> | undefined;

export function prefetchDetailsScreen(): Promise<DetailsModule> {
  loading ??= import('./details_screen').then((m) => (loaded = m));
  return loading;
}

const LazyDetails = lazy(() => prefetchDetailsScreen().then((m) => ({ default: m.DetailsScreen })));

export function DetailsRoute() {
  const Screen = loaded?.DetailsScreen;
  return Screen ? <Screen /> : <LazyDetails />;
}

// Not in unit tests, which load the route table without running the app.
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
  idle(() => void prefetchDetailsScreen().catch(() => (loading = undefined)), { timeout: 4000 });
}
