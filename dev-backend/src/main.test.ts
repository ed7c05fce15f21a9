// The command-line backend as `npm run backend` runs it: a process of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const dirs: string[] = [];
const servers: number[] = [];
const folders = (tmp: string) => readdirSync(tmp).filter((n) => n.startsWith('dev-backend-'));
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

afterEach(() => {
  // A server a failed test left running goes before its folder.
  for (const pid of servers.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Starts a command that runs the backend; resolves once it listens, with what it printed. */
async function launch(command: string, args: string[]) {
  // Its own temporary root, so the folder it makes is the only one there (beside tsx's cache).
  const tmp = mkdtempSync(join(tmpdir(), 'backend-process-'));
  dirs.push(tmp);
  const child: ChildProcess = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const { origin, pid } = await new Promise<{ origin: string; pid: number }>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (\S+) \(process (\d+)/.exec(out);
      if (m) resolve({ origin: m[1], pid: Number(m[2]) });
    });
    void exited.then(() => reject(new Error(`exited before listening: ${out}`)));
  });
  servers.push(pid);
  return { child, exited, origin, pid, tmp };
}

describe('the backend process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s closes the server and removes its folder',
    async (signal) => {
      const { child, exited, origin, pid, tmp } = await launch(process.execPath, [
        '--import',
        'tsx',
        MAIN,
        '--port',
        '0',
      ]);
      expect(pid).toBe(child.pid);
      expect((await fetch(`${origin}/api/more-pages`)).status).toBe(200);
      expect(folders(tmp)).toHaveLength(1);
      child.kill(signal);
      expect(await exited).toBe(0);
      expect(folders(tmp)).toEqual([]);
      await expect(fetch(`${origin}/api/more-pages`)).rejects.toThrow();
    },
    30_000,
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'started by npm, stops on %s to the npm process',
    async (signal) => {
      const { child, exited, origin, pid, tmp } = await launch('npm', [
        'run',
        'backend',
        '--',
        '--port',
        '0',
      ]);
      expect((await fetch(`${origin}/api/more-pages`)).status).toBe(200);
      child.kill(signal);
      await exited;
      const deadline = Date.now() + 5000;
      while (alive(pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect(alive(pid)).toBe(false);
      expect(folders(tmp)).toEqual([]);
      await expect(fetch(`${origin}/api/more-pages`)).rejects.toThrow();
    },
    30_000,
  );
});
