// Tests only: the command-line backend started as a process of its own, and its memory as the system
// counts it (resident set size, Linux).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface BackendProcess {
  child: ChildProcess;
  exited: Promise<number | null>;
  origin: string;
  port: number;
  /** The process id the server printed. */
  pid: number;
  /** The temporary root it was given (its own folder is made there). */
  tmp: string;
  /** Kills what is left of it and removes its temporary root. */
  dispose(): void;
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Runs a command that starts the backend; resolves once it listens. */
export async function launch(
  command = process.execPath,
  args = ['--import', 'tsx', MAIN, '--port', '0'],
): Promise<BackendProcess> {
  // Its own temporary root, so the folder it makes is the only one there (beside tsx's cache).
  const tmp = mkdtempSync(join(tmpdir(), 'backend-process-'));
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let pid = 0;
  const dispose = () => {
    if (pid && alive(pid)) process.kill(pid, 'SIGKILL');
    if (child.exitCode === null && child.pid && alive(child.pid)) child.kill('SIGKILL');
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /listening on (\S+) \(process (\d+)/.exec(out);
        if (m) {
          pid = Number(m[2]);
          resolve(m[1]);
        }
      });
      void exited.then(() => reject(new Error(`exited before listening: ${out}`)));
    });
    return { child, exited, origin, port: Number(new URL(origin).port), pid, tmp, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}

/** The resident memory of a process, in bytes. */
export function rssOf(pid: number): number {
  const m = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : 0;
}

/** Samples a process's resident memory until stopped; `stop()` gives the highest seen. */
export function samplePeak(pid: number): { stop(): number } {
  let peak = rssOf(pid);
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, rssOf(pid));
    } catch {
      // gone
    }
  }, 10);
  return {
    stop() {
      clearInterval(timer);
      return peak;
    },
  };
}
