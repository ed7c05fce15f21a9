// Command line: tsx dev-backend/src/main.ts [--port N] [--test] [--google-standin] [--static DIR] [--latency MS]
import { closeOnSignals, startServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const s = await startServer({
  port: Number(arg('port') ?? 8787),
  test: process.argv.includes('--test'),
  googleStandin: process.argv.includes('--google-standin') || undefined,
  staticDir: arg('static'),
  latencyMs: Number(arg('latency') ?? 0),
});
closeOnSignals(s.close);
// The process id to stop it by: a signal to a wrapper (npx, a shell) may not reach this process.
console.log(
  `dev backend listening on ${s.origin} (process ${process.pid}: Ctrl-C or kill ${process.pid} stops it)`,
);
