// The command-line backend as `npm run backend` runs it: a process of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const dirs: string[] = [];
const folders = (tmp: string) => readdirSync(tmp).filter((n) => n.startsWith('dev-backend-'));
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the backend process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s closes the server and removes its folder',
    async (signal) => {
      // Its own temporary root, so the folder it makes is the only one there (beside tsx's cache).
      const tmp = mkdtempSync(join(tmpdir(), 'backend-process-'));
      dirs.push(tmp);
      const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0'], {
        env: { ...process.env, TMPDIR: tmp },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      const origin = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const m = /listening on (\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        void exited.then(() => reject(new Error(`exited before listening: ${out}`)));
      });
      expect((await fetch(`${origin}/api/more-pages`)).status).toBe(200);
      expect(folders(tmp)).toHaveLength(1);
      child.kill(signal);
      expect(await exited).toBe(0);
      expect(folders(tmp)).toEqual([]);
      await expect(fetch(`${origin}/api/more-pages`)).rejects.toThrow();
    },
    30_000,
  );
});
