// npm start: the dev backend on a free local port and the app's dev server pointed at it.
import { createServer as createVite } from 'vite';
import { closeOnSignals, startServer } from '../dev-backend/src/server';

// Google sign-in through the dev backend's stand-in account chooser.
process.env.VITE_GOOGLE_SIGNIN ??= 'standin';
const backend = await startServer({
  port: Number(process.env.BACKEND_PORT ?? 0),
  googleStandin: process.env.VITE_GOOGLE_SIGNIN === 'standin',
});
process.env.VITE_BACKEND_HOST = backend.origin;
process.env.VITE_WEB_BASE ??= `${backend.origin}/web`;
process.env.VITE_PUSHER_HOST ??= '127.0.0.1';
process.env.VITE_PUSHER_PORT ??= String(backend.port);
// Payments through the dev backend's stand-in sheet, checkout and gateway pages, which return to it.
process.env.VITE_PAYMENTS ??= 'standin';
process.env.VITE_PAYMENT_RETURN_ORIGIN ??= backend.origin;
const vite = await createVite({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
closeOnSignals(() => Promise.all([vite.close(), backend.close()]));
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
// The app's pages come from the dev server: only its origin may call the backend from a browser.
for (const u of vite.resolvedUrls?.local ?? [url]) {
  const origin = new URL(u);
  backend.allowOrigin(origin.origin);
  origin.hostname = 'localhost';
  backend.allowOrigin(origin.origin);
}
console.log(`\n  Dev backend: ${backend.origin}`);
console.log(
  `  Open the app at ${url} in a phone-size window (430 x 932, e.g. the browser's device toolbar).\n`,
);
