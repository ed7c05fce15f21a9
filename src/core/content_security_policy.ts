// The page's Content-Security-Policy, built from the same build settings the app reads, so each
// build (development, end-to-end, production) lets the page reach exactly its own backend.
export type BuildEnv = Record<string, string | undefined>;

const GOOGLE_IDENTITY = 'https://accounts.google.com/gsi/';
const VIDEO_PLAYER = 'https://www.youtube-nocookie.com';
// The Android shell's card sheet reads a payment intent back from the payment service.
const PAYMENT_SERVICE = 'https://api.stripe.com';
const PANORAMA_HOSTS = 'https:';

function read(env: BuildEnv, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** An http(s) origin, or undefined for a relative path or an unreadable address. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function backendSource(env: BuildEnv): string {
  const host = read(env, 'VITE_BACKEND_HOST', 'http://127.0.0.1:8787');
  if (host === 'same-origin') return "'self'";
  const origin = originOf(host);
  if (!origin) throw new Error(`VITE_BACKEND_HOST is not an http(s) address: ${host}`);
  return origin;
}

function realtimeSources(env: BuildEnv): string[] {
  const host = read(env, 'VITE_PUSHER_HOST', '');
  if (host === '') {
    // The hosted service: its socket, and its fallback over https.
    const cluster = read(env, 'VITE_PUSHER_CLUSTER', 'ap2');
    return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`];
  }
  if (host === 'same-origin') return ["'self'"];
  const port = read(env, 'VITE_PUSHER_PORT', '');
  const hostPort = port && port !== 'same-origin' ? `${host}:${port}` : host;
  // The socket runs without TLS on an http page and with it on an https page.
  return [`ws://${hostPort}`, `wss://${hostPort}`];
}

/** Where the payment web view's frame may go: the return page's origin, and the stand-in gateways' pages. */
function paymentFrameSources(env: BuildEnv, backend: string): string[] {
  const ret = read(env, 'VITE_PAYMENT_RETURN_ORIGIN', '');
  let returnSource = backend;
  if (ret === 'same-origin') returnSource = "'self'";
  else if (ret !== '') {
    const origin = originOf(ret);
    if (!origin) throw new Error(`VITE_PAYMENT_RETURN_ORIGIN is not an http(s) address: ${ret}`);
    returnSource = origin;
  }
  return read(env, 'VITE_PAYMENTS', '') === 'standin' ? [returnSource, backend] : [returnSource];
}

export interface PolicyOptions {
  /** Vite's development server: its refresh preamble is an inline script. */
  devServer?: boolean;
}

export function contentSecurityPolicy(env: BuildEnv, options: PolicyOptions = {}): string {
  const backend = backendSource(env);
  const googleScript = read(env, 'VITE_GOOGLE_SIGNIN', '') !== 'standin';
  const placeholder = originOf(read(env, 'VITE_CHAT_PLACEHOLDER_IMAGE', ''));
  const realPayments = read(env, 'VITE_PAYMENTS', '') !== 'standin';

  const unique = (list: (string | undefined | false)[]) => [...new Set(list.filter((s): s is string => !!s))];
  const directives: [string, (string | undefined | false)[]][] = [
    ['default-src', ["'self'"]],
    // The image cache's SQLite runs as WebAssembly.
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        options.devServer && "'unsafe-inline'",
        googleScript && `${GOOGLE_IDENTITY}client`,
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'", googleScript && `${GOOGLE_IDENTITY}style`]],
    ['img-src', ["'self'", backend, 'data:', 'blob:', placeholder]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        backend,
        // A listing's 360° image may be on any https host; the viewer fetches the file and shows it
        // from a blob: address.
        PANORAMA_HOSTS,
        ...realtimeSources(env),
        googleScript && GOOGLE_IDENTITY,
        realPayments && PAYMENT_SERVICE,
      ],
    ],
    ['media-src', ["'self'", backend, 'blob:']],
    ['frame-src', [VIDEO_PLAYER, googleScript && GOOGLE_IDENTITY, ...paymentFrameSources(env, backend)]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
