// Seeded media addresses name the server as "{{HOST}}"; its address is known only once it listens.
export const HOST = '{{HOST}}';

/** Puts the server's address into every seeded text that names it (in place); returns `value`. */
export function withHost<T>(value: T, origin: string): T {
  const walk = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      const item = o[k];
      if (typeof item === 'string') {
        if (item.includes(HOST)) o[k] = item.replaceAll(HOST, origin);
      } else walk(item);
    }
  };
  walk(value);
  return value;
}
