// Pages of another site cannot write through the backend: the requests a page may send without a
// preflight (no-cors, text/plain) are refused, and a JSON one never passes its preflight.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';

let site: Server;
let siteOrigin: string;

test.beforeAll(async () => {
  site = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Another site</title><p>Win a car!</p>');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  // "localhost" is another site than the backend's "127.0.0.1", whatever the port.
  siteOrigin = `http://localhost:${(site.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

const SIGN_UP = {
  name: 'Cross Site',
  email: 'cross.site@autolune.test',
  password: 'secret123',
  phone: '',
  address: '',
  user_type_id: 1,
};
const WRITES: [path: string, body: Record<string, unknown>][] = [
  ['/users', SIGN_UP],
  [
    '/contact-us-data',
    {
      first_name: 'Cross',
      last_name: 'Site',
      subject: 'Hi',
      email: SIGN_UP.email,
      details: 'From elsewhere',
    },
  ],
  ['/password/email', { email: 'demo@autolune.test' }],
];

async function signInStatus(origin: string): Promise<number> {
  const res = await fetch(`${origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SIGN_UP.email, password: SIGN_UP.password }),
  });
  return res.status;
}

test('a no-cors text/plain write from another site is refused with 415 and changes nothing', async ({
  page,
  backend,
}) => {
  const statuses = new Map<string, number>();
  page.on('response', (r) => {
    if (r.url().startsWith(`${backend.origin}/api/`)) statuses.set(new URL(r.url()).pathname, r.status());
  });
  await page.goto(`${siteOrigin}/`);
  await page.evaluate(
    async ({ api, writes }) => {
      for (const [path, body] of writes) {
        // What a hostile page can send without asking: the browser adds "text/plain;charset=UTF-8".
        await fetch(api + path, { method: 'POST', mode: 'no-cors', body: JSON.stringify(body) });
      }
    },
    { api: `${backend.origin}/api`, writes: WRITES },
  );
  expect(Object.fromEntries(statuses)).toEqual({
    '/api/users': 415,
    '/api/contact-us-data': 415,
    '/api/password/email': 415,
  });
  // They did arrive, from that site, as text.
  const arrived = await backend.requests();
  expect(arrived.map((r) => [r.method, r.path, r.contentType])).toEqual(
    WRITES.map(([path]) => ['POST', path, 'text/plain;charset=UTF-8']),
  );
  expect(await signInStatus(backend.origin)).toBe(401);
});

test('a JSON write from another site stops at its preflight', async ({ page, backend }) => {
  await page.goto(`${siteOrigin}/`);
  const outcome = await page.evaluate(async (api) => {
    try {
      await fetch(`${api}/users`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return 'sent';
    } catch {
      return 'blocked';
    }
  }, `${backend.origin}/api`);
  expect(outcome).toBe('blocked');
  // Only preflights came (Chromium may ask more than once); the write itself never did.
  expect([...new Set((await backend.requests()).map((r) => r.method))]).toEqual(['OPTIONS']);
  expect(await signInStatus(backend.origin)).toBe(401);
});
