// The command-line backend as `npm run backend` runs it: a process of its own.
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { alive, launch, type BackendProcess } from './backend_process';

const started: BackendProcess[] = [];
const folders = (tmp: string) => readdirSync(tmp).filter((n) => n.startsWith('dev-backend-'));
afterEach(() => {
  // splice(0) empties the list as it hands over the backends, so one left by a failed expectation
  // is disposed after its own test and not again after the next.
  for (const b of started.splice(0)) b.dispose();
});

describe('the backend process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'on %s closes the server and removes its folder',
    async (signal) => {
      const b = await launch();
      started.push(b);
      // Launched without a wrapper, the child is the backend itself, so the signal reaches it
      // directly.
      expect(b.pid).toBe(b.child.pid);
      expect((await fetch(`${b.origin}/api/more-pages`)).status).toBe(200);
      expect(folders(b.tmp)).toHaveLength(1);
      b.child.kill(signal);
      expect(await b.exited).toBe(0);
      expect(folders(b.tmp)).toEqual([]);
      await expect(fetch(`${b.origin}/api/more-pages`)).rejects.toThrow();
    },
    30_000,
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'started by npm, stops on %s to the npm process',
    async (signal) => {
      const b = await launch('npm', ['run', 'backend', '--', '--port', '0']);
      started.push(b);
      expect((await fetch(`${b.origin}/api/more-pages`)).status).toBe(200);
      b.child.kill(signal);
      await b.exited;
      // Here b.child is npm, which may exit before the backend it started, so b.exited alone
      // proves nothing about b.pid. The loop polls every 50 ms for up to 5 s.
      const deadline = Date.now() + 5000;
      while (alive(b.pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect(alive(b.pid)).toBe(false);
      expect(folders(b.tmp)).toEqual([]);
      await expect(fetch(`${b.origin}/api/more-pages`)).rejects.toThrow();
    },
    30_000,
  );
});
