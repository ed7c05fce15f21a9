// Command line: tsx dev-backend/src/main.ts [--port N] [--test] [--static DIR] [--latency MS]
import { startServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const s = await startServer({
  port: Number(arg('port') ?? 8787),
  test: process.argv.includes('--test'),
  staticDir: arg('static'),
  latencyMs: Number(arg('latency') ?? 0),
});
console.log(`dev backend listening on ${s.origin}`);
