// One place where each platform facility is chosen; tests and the demo replace one through overrideAdapter.
import { Capacitor } from '@capacitor/core';

const overrides = new Map<string, unknown>();
const made = new Map<string, unknown>();

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Declares an adapter; the returned getter builds the default at first use unless overridden. */
export function adapter<T>(name: string, make: () => T): () => T {
  return () => {
    if (overrides.has(name)) return overrides.get(name) as T;
    if (!made.has(name)) made.set(name, make());
    return made.get(name) as T;
  };
}

export function overrideAdapter<T>(name: string, impl: T): void {
  overrides.set(name, impl);
}

export function clearAdapterOverrides(): void {
  overrides.clear();
  made.clear();
}
