// The backend's command line: tsx dev-backend/src/main.ts [--port N] [--host H] [--test]
// [--google-standin] [--static DIR] [--latency MS] [--allow-origin ORIGIN]... [--public-origin URL]
import type { ServerOptions } from './app';

/** An http(s) origin as browsers send it in Origin (no path, no trailing slash), or an error. */
function origin(flag: string, value: string | undefined): string {
  let url: URL | undefined;
  try {
    url = value === undefined ? undefined : new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.href !== `${url.origin}/`) {
    throw new Error(`--${flag} needs an origin such as https://localhost, not ${value ?? 'nothing'}`);
  }
  return url.origin;
}

export function parseCommandLine(argv: readonly string[]): ServerOptions {
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  // Each --allow-origin adds one origin whose pages may call the API (the Android shell's is https://localhost).
  const allowed = argv.flatMap((a, i) =>
    a === '--allow-origin' ? [origin('allow-origin', argv[i + 1])] : [],
  );
  const publicOrigin = value('public-origin');
  return {
    port: Number(value('port') ?? 8787),
    host: value('host'),
    test: argv.includes('--test'),
    googleStandin: argv.includes('--google-standin') || undefined,
    staticDir: value('static'),
    latencyMs: Number(value('latency') ?? 0),
    corsOrigins: allowed,
    publicOrigin: publicOrigin === undefined ? undefined : origin('public-origin', publicOrigin),
  };
}
