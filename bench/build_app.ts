// Builds the app once for benchmarks (served by the dev backend, same origin).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A build folder of this checkout's own, so benches of two checkouts on one machine do not collide. */
export function benchDir(name: string): string {
  const checkout = createHash('sha1').update(process.cwd()).digest('hex').slice(0, 8);
  return join(tmpdir(), `bench-${name}-${checkout}`);
}

/** Builds the app of this checkout, or of another one (`sourceDir`, with its own node_modules). */
export function buildApp(outDir: string, extraEnv: Record<string, string> = {}, sourceDir?: string): void {
  execSync('npx vite build --emptyOutDir --logLevel warn', {
    cwd: sourceDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND_HOST: 'same-origin',
      VITE_WEB_BASE: 'same-origin',
      VITE_PUSHER_HOST: 'same-origin',
      VITE_PUSHER_PORT: 'same-origin',
      VITE_GOOGLE_SIGNIN: 'standin',
      OUT_DIR: outDir,
      ...extraEnv,
    },
  });
}

export function median(xs: number[]): number {
  // Sorts a copy, leaving the caller's array in order. For 1, 2, 4, 9 the result is (2 + 4) / 2 =
  // 3; an empty array gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
