// Build-time settings. Every value has a default that points at the local dev backend.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

// "same-origin" lets one build be served by whichever dev backend hosts it (tests, demo).
function resolveHost(raw: string): string {
  if (raw === 'same-origin' && typeof location !== 'undefined') return location.origin;
  return raw.replace(/\/+$/, '');
}

function positiveNumber(raw: string, fallback: number): number {
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const backendHost = resolveHost(read('VITE_BACKEND_HOST', 'http://127.0.0.1:8787'));

export const settings = {
  backendHost,
  apiBaseUrl: `${backendHost}/api`,
  mediaBaseUrl: `${backendHost}/storage/`,
  webBase: resolveHost(read('VITE_WEB_BASE', 'http://127.0.0.1:8787/web')),
  pusherKey: read('VITE_PUSHER_KEY', '0123456789abcdef0123'),
  pusherCluster: read('VITE_PUSHER_CLUSTER', 'ap2'),
  pusherHost: (() => {
    const h = read('VITE_PUSHER_HOST', '');
    if (h === 'same-origin' && typeof location !== 'undefined') return location.hostname;
    return h;
  })(),
  pusherPort: (() => {
    const p = read('VITE_PUSHER_PORT', '');
    if (p === 'same-origin' && typeof location !== 'undefined') {
      return location.port || (location.protocol === 'https:' ? '443' : '80');
    }
    return p;
  })(),
  chatPlaceholderImage: read('VITE_CHAT_PLACEHOLDER_IMAGE', 'assets/images/ic_user_placeholder.svg'),
  splashDelayMs: Number(read('VITE_SPLASH_MS', '2500')),
  // The largest ticket attachment the backend takes, in MB (MiB); a larger file is refused when picked.
  maxAttachmentMb: positiveNumber(read('VITE_MAX_ATTACHMENT_MB', '20'), 20),
  // Real-time benchmark builds only: exposes the chat controller so the bench can read its list.
  e2eProbe: read('VITE_E2E_PROBE', '') === '1',
  // Touch-area benchmark builds only: "off" leaves the touch-area split out, for comparison.
  touchSplitOff: read('VITE_TOUCH_SPLIT', '') === 'off',
  // Google sign-in: the web client id (the audience of its ID tokens), and "standin" for the dev backend's stand-in.
  googleClientId: read('VITE_GOOGLE_CLIENT_ID', 'autolune-dev-client'),
  googleSignIn: read('VITE_GOOGLE_SIGNIN', ''),
  // "standin": the card sheet and the Razorpay checkout are drawn by the app over the dev backend's
  // fake intents and orders (tests, demo). Unset: only the Android shell's plugins pay.
  payments: read('VITE_PAYMENTS', ''),
  // Where the gateways send the browser back when a web checkout ends; only a page there counts.
  paymentReturnOrigin: resolveHost(read('VITE_PAYMENT_RETURN_ORIGIN', backendHost)),
};
