/*
 * Drives the development backend end to end: servers run in this same process and are reached over
 * real HTTP and raw TCP, while the tests also look straight into server state through `app`. One
 * server, `s`, is shared by many suites; those that need other options, a static folder or short
 * time-outs start and close their own. Tests that count stored records or log entries post to
 * `/__test/reset` first, because shared state carries over from one test to the next. Requests
 * that `fetch` cannot express, or whose raw bytes matter, go through `raw`, `rawGet` and `open`.
 * Refusals are judged by the reply and often by what they leave behind: a server that still
 * answers, no pending upload files, no new records.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from './server';
import { realtimeHub } from './pusher';
import { fail, ok } from './route_types';

const MB = 1024 * 1024;
/**
 * Stays under the 256 MB file limit and the 260 MB body limit of the test route, yet is four times
 * the memory growth the streaming test tolerates.
 */
const STREAM_BYTES = 192 * MB;

/**
 * Assigned in `beforeAll`, so it is undefined while the `describe` bodies and `it.each` tables are
 * evaluated; only test and hook bodies may read it.
 */
let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({
    test: true,
    corsOrigins: ['http://127.0.0.1:5173'],
    extraAreas: [
      (router) =>
        router.post(
          '/test-upload',
          async (req) => {
            // The body limit is 4 MB above the file limit, which leaves room for boundaries, part
            // headers and text fields around one file of the largest size. The handler reports the
            // files' metadata and keeps none of them, so the pending count has to return to zero
            // after each request.
            const form = await req.multipart({ maxFiles: 2, maxFileBytes: 256 * MB });
            if (!form) return fail(422, 'not multipart');
            return ok({
              fields: form.fields,
              files: form.files.map((f) => [f.field, f.filename, f.type, f.size]),
            });
          },
          { body: 'multipart', bodyLimit: 260 * MB },
        ),
    ],
  });
});
afterAll(() => s.close());

/**
 * Sends raw bytes and returns the status line of the answer once the server closes the connection
 * (`end`: the client ends its side first).
 */
function raw(request: string, end = true): Promise<string> {
  // Resolves on the server's `end`, so an answer on a connection that stays open leaves the
  // promise waiting until the test times out. A connection closed without a reply gives an empty
  // string, not an error.
  return new Promise((resolve, reject) => {
    // With `end` true the client half-closes after sending and can still read the answer. With
    // false its side stays open, so the close has to come from the server.
    const socket = connect(s.port, '127.0.0.1', () => (end ? socket.end(request) : socket.write(request)));
    let got = '';
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('end', () => resolve(got.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/** The demo user's bearer header. */
async function demoAuth(): Promise<string> {
  const res = await fetch(`${s.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@autolune.test', password: 'demo1234' }),
  });
  return `Bearer ${((await res.json()) as { token: string }).token}`;
}

/**
 * Run after a bad request: a crash or a hung server caused by it would show here, even if the bad
 * request itself got the right reply.
 */
async function stillServes() {
  expect((await fetch(`${s.origin}/api/more-pages`)).status).toBe(200);
}

describe('unreadable requests', () => {
  it.each([
    ['a malformed escape in a parameter', 'GET /api/cars/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a malformed escape in a media path', 'GET /storage/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a header line without a colon', 'GET /api/more-pages HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n'],
    [
      'a body length that is no number',
      'POST /api/login/user HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n'],
  ])('%s is answered 400 and the server keeps serving', async (_, request) => {
    expect(await raw(request)).toMatch(/^HTTP\/1\.1 400/);
    await stillServes();
  });

  it('a malformed multipart body is refused, not thrown', async () => {
    // The body stops inside the file part, with no closing `--x--`, so the parser meets the end of
    // input while a file is still being received.
    const res = await fetch(`${s.origin}/api/test-upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nContent-Disposition: form-data; name="a"; filename="b"\r\n\r\nabc',
    });
    expect(res.status).toBe(400);
    await stillServes();
  });
});

describe('upgrade requests', () => {
  // `/app` alone counts as unknown too; the handshake test further down uses `/app/` followed by a
  // key.
  it.each(['/x', '/api/countries', '/storage/x', '/app'])(
    'on %s, which is no socket of ours, are answered 400 and closed',
    async (path) => {
      const started = Date.now();
      const got = await raw(
        `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        false,
      );
      expect(got).toBe('HTTP/1.1 400 Bad Request');
      // Guards against a connection that is merely left to some idle time-out: the refusal has to
      // be immediate.
      expect(Date.now() - started).toBeLessThan(1000);
      await stillServes();
    },
  );
});

describe('body limits', () => {
  it.each([
    ['a JSON body over the default limit', '/api/login/user', 'application/json', 2 * MB],
    ['a profile upload over its limit', '/api/users/1', 'multipart/form-data; boundary=x', 6 * MB],
  ])('%s gives 413', async (_, path, type, size) => {
    // The bodies are just the letter `a` repeated, neither valid JSON nor valid multipart, so a
    // 413 shows that size decides before the content is judged. The bearer header is needed for
    // `/api/users/1`, which answers a guest with 401.
    const res = await fetch(`${s.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: await demoAuth() },
      body: Buffer.alloc(size, 'a'),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      status: 'error',
      message: 'The request body is too large.',
      data: null,
    });
  });

  it('a chunked JSON body with no length is cut off at the limit', async () => {
    const chunk = new Uint8Array(256 * 1024).fill(97);
    let sent = 0;
    // A stream has no known size, so `fetch` sends it chunked without Content-Length and the
    // server can only find the excess by counting. Sixteen chunks of 256 KB make 4 MB, twice the
    // size already refused above.
    const body = new ReadableStream({
      pull(c) {
        if (sent >= 4 * MB) return c.close();
        sent += chunk.length;
        c.enqueue(chunk);
      },
    });
    // Node's `fetch` rejects a stream body unless `duplex: 'half'` is set; the cast is there
    // because the option is not part of the `RequestInit` type used here.
    const res = await fetch(`${s.origin}/api/login/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });
});

describe('streamed uploads', () => {
  it('a file far larger than the memory it may take goes through to disk', async () => {
    const boundary = 'streamboundary';
    // The text after the last blank line already belongs to the file: `RIFF`, four zero bytes,
    // `WEBP` and `VP8 ` are 16 bytes, which is why the expected size below is `STREAM_BYTES + 16`.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nBig one\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.webp"\r\n` +
        'Content-Type: image/webp\r\n\r\nRIFF\0\0\0\0WEBPVP8 ',
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // The same 1 MB array is enqueued again and again, so the source adds next to nothing to the
    // memory being measured.
    const chunk = new Uint8Array(MB).fill(7);
    let sent = 0;
    const body = new ReadableStream({
      start(c) {
        c.enqueue(new Uint8Array(head));
      },
      // Called whenever the stream wants more, so data is produced at the pace it is consumed.
      // After 192 chunks `sent` equals `STREAM_BYTES`, and the next call adds the closing boundary
      // and ends the body.
      pull(c) {
        if (sent >= STREAM_BYTES) {
          c.enqueue(new Uint8Array(tail));
          return c.close();
        }
        sent += chunk.length;
        c.enqueue(chunk);
      },
    });
    // `gc` exists only when Node runs with `--expose-gc`; without it this does nothing and the
    // baseline may include old garbage.
    global.gc?.();
    // Buffer contents live outside the V8 heap, so `heapUsed` alone would miss upload data held in
    // memory.
    const memory = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const before = memory();
    let peak = before;
    // Samples every 10 ms during the transfer, because a reading taken only afterwards would miss
    // memory that was held and then released. The growth allowed below is 192 / 4 = 48 MB.
    const timer = setInterval(() => (peak = Math.max(peak, memory())), 10);
    const res = await fetch(`${s.origin}/api/test-upload`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit);
    clearInterval(timer);
    const json = (await res.json()) as { data: unknown };
    expect(res.status).toBe(200);
    expect(json.data).toEqual({
      fields: [['title', 'Big one']],
      files: [['photo', 'a.webp', 'image/webp', STREAM_BYTES + 16]],
    });
    // Client and server share this process: both together stay far below the bytes sent.
    expect(peak - before).toBeLessThan(STREAM_BYTES / 4);
    // The part was not kept by the handler, so it is gone with the request.
    expect(s.app.media.pending()).toBe(0);
  });

  it('one file part more than allowed gives 413', async () => {
    // Three files against `maxFiles: 2`. Each holds one byte, so the 413 can come only from the
    // count, not from a size limit.
    const form = new FormData();
    for (let i = 0; i < 3; i++) form.append('photo', new Blob(['x']), `${i}.webp`);
    const res = await fetch(`${s.origin}/api/test-upload`, { method: 'POST', body: form });
    expect(res.status).toBe(413);
    expect(s.app.media.pending()).toBe(0);
  });
});

describe('files of refused uploads', () => {
  // A refused part's file may still be opening when the refusal is sent; none may be left by then.
  it.each([
    [
      'cut off inside a file part',
      '--x\r\nContent-Disposition: form-data; name="a"; filename="b"\r\n\r\nabc',
    ],
    [
      'one file part too many',
      ['0', '1', '2']
        .map((n) => `--x\r\nContent-Disposition: form-data; name="p"; filename="${n}"\r\n\r\n${n}\r\n`)
        .join('') + '--x--\r\n',
    ],
  ])('are gone when the reply comes: %s', async (_, body) => {
    // Pairs of reply status and files still pending, one per round. Thirty rounds give a file that
    // is opened late repeated chances to show up.
    const seen: [number, number][] = [];
    // One at a time: the files counted are this request's only.
    for (let i = 0; i < 30; i++) {
      const r = await fetch(`${s.origin}/api/test-upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body,
      });
      // `fetch` resolves once the reply's headers are in, so the count is taken before the body is
      // read; reading the text first would give a late cleanup extra time.
      seen.push([r.status, s.app.media.pending()]);
      await r.text();
    }
    // Only requires the same status in all thirty rounds, so that the outcome does not depend on
    // timing; which status it is goes unchecked here.
    expect(new Set(seen.map(([status]) => status)).size).toBe(1);
    expect(seen.map(([, left]) => left)).toEqual(seen.map(() => 0));
  });
});

describe('cross-origin access', () => {
  it.each([
    ['the app dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another site', 'http://evil.test', null],
  ])('the API names only allowed origins: %s', async (_, origin, allowed) => {
    // `get` returns null for an absent header, so the `null` row means that a foreign origin gets
    // no allow header at all, on the plain request as well as on the preflight.
    const res = await fetch(`${s.origin}/api/more-pages`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const pre = await fetch(`${s.origin}/api/login/user`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // The first row uses the very origin that `corsOrigins` allows for the API: that permission does
  // not extend to the test controls. The empty string stands for the server's own origin, which is
  // unknown when this table is built.
  it.each([
    ['a page of another origin', { Origin: 'http://127.0.0.1:5173' }, 403],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a page of the server itself', { Origin: '' }, 200],
    ['the test runner', {}, 200],
  ])('the test controls answer %s with %s', async (_, headers: Record<string, string>, status) => {
    if (headers.Origin === '') headers.Origin = s.origin;
    const res = await fetch(`${s.origin}/__test/requests`, { headers });
    expect(res.status).toBe(status);
    // Holds for the 200 replies too, so a browser page of another origin could not read them.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('sign-in', () => {
  // Paths are relative to `/api`. A new route that needs sign-in has to be added here by hand to
  // be covered.
  const GUARDED = [
    ['GET', '/customer/get-me'],
    ['GET', '/customer/get-wallet'],
    ['GET', '/customer/get-transactions'],
    ['POST', '/customer/subscribe'],
    ['POST', '/customer/stripe/payment-intent'],
    ['GET', '/customer/user-favorite'],
    ['POST', '/customer/favorites'],
    ['DELETE', '/customer/user-favorites/delete'],
    ['GET', '/customer/conversation-threads'],
    ['POST', '/customer/message'],
    ['GET', '/customer/car-by-user'],
    ['POST', '/customer/cars'],
    ['PUT', '/customer/cars/unpublish'],
    ['POST', '/users/1'],
    ['GET', '/customer/tickets'],
    ['POST', '/customer/messages'],
  ];
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer 1|nope'],
  ])('a guest with %s gets the one 401 reply from every route that needs sign-in', async (_, auth) => {
    for (const [method, path] of GUARDED) {
      // `fetch` throws when a GET carries a body, hence the `undefined`. The other methods send an
      // empty JSON object, so the 401 has to come even though the fields a route would need are
      // absent.
      const res = await fetch(`${s.origin}/api${path}`, {
        method,
        headers: { ...(auth ? { Authorization: auth } : {}), 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      // Method and path are part of the comparison so that a failure inside the loop names the
      // route.
      expect([method, path, res.status, await res.json()]).toEqual([
        method,
        path,
        401,
        { message: 'Unauthenticated.' },
      ]);
    }
  });
});

describe('request log', () => {
  it('keeps no password or token', async () => {
    // Empties the log, so the three requests that follow are the only entries expected; the reset
    // and the reading of the log do not appear in it.
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    const login = await fetch(`${s.origin}/api/login/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@autolune.test', password: 'demo1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    await fetch(`${s.origin}/api/customer/get-me`, { headers: { Authorization: `Bearer ${token}` } });
    // A scheme with no token after it: there is nothing to hide, so the log is expected to show
    // `Bearer` unchanged and no user.
    await fetch(`${s.origin}/api/customer/get-me`, { headers: { Authorization: 'Bearer' } });
    // Searched as one string, so a secret that leaks into any field is found, not only into the
    // fields compared below.
    const log = JSON.stringify(await (await fetch(`${s.origin}/__test/requests`)).json());
    expect(log).not.toContain('demo1234');
    // Tokens have two parts joined by `|`. Only the second is searched for, since a short first
    // part could turn up in the log for unrelated reasons.
    expect(log).not.toContain(token.split('|')[1]);
    const entries = JSON.parse(log) as { authorization: string; userId: number | null; body: unknown }[];
    expect(entries.map((e) => [e.authorization, e.userId])).toEqual([
      ['', null],
      ['Bearer [redacted]', 1],
      ['Bearer', null],
    ]);
    expect(entries[0].body).toEqual({ email: 'demo@autolune.test', password: '[redacted]' });
  });
});

describe('temporary files', () => {
  it('go with the server', async () => {
    // Uses a server of its own because the test has to close it, which would break later tests on
    // `s`.
    const other = await startServer();
    const dir = other.app.media.publicDir;
    expect(existsSync(dir)).toBe(true);
    await other.close();
    expect(existsSync(dir)).toBe(false);
  });
});

describe('bodies that are not JSON', () => {
  // The same sign-up is accepted with 201 in the last test of this suite, so the refusals before
  // it are due to the content type or charset, not to the fields.
  const SIGN_UP = {
    name: 'Cross Site',
    email: 'cross.site@autolune.test',
    password: 'secret123',
    phone: '',
    address: '',
    user_type_id: 1,
  };
  const CONTACT = {
    first_name: 'Cross',
    last_name: 'Site',
    subject: 'Hi',
    email: 'cross.site@autolune.test',
    details: 'Sent from another site',
  };
  // Looks the state up on every call rather than holding on to arrays, so counts taken after a
  // reset come from the current data.
  const written = () => ({
    users: s.app.state.db.users.filter((u) => u.email === SIGN_UP.email).length,
    contact: s.app.state.profile.contactMessages.length,
  });

  // What a page of any site may send without a preflight, and a body with no type at all.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no type', undefined],
  ])('as %s are refused with 415 by every route that reads JSON, which writes nothing', async (_, type) => {
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    for (const [path, body] of [
      ['/api/users', SIGN_UP],
      ['/api/contact-us-data', CONTACT],
      ['/api/password/email', { email: 'demo@autolune.test' }],
      ['/api/login/user', { email: 'demo@autolune.test', password: 'demo1234' }],
    ] as const) {
      // A string body would make `fetch` add a `text/plain` type by itself. A Blob without a type
      // adds none, which is what makes the "no type" row possible.
      const res = await fetch(`${s.origin}${path}`, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: new Blob([JSON.stringify(body)]),
      });
      expect([path, res.status, await res.json()]).toEqual([
        path,
        415,
        { status: 'error', message: 'The request body must be JSON.', data: null },
      ]);
    }
    expect(written()).toEqual({ users: 0, contact: 0 });
  });

  it.each([
    ['utf-16', 'utf16le'],
    ['ISO-8859-1', 'latin1'],
  ] as const)('as JSON in %s are refused with 415 naming the charset', async (charset, encoding) => {
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    // The bytes really are in the charset the header names, so these are honest requests and not
    // mislabelled UTF-8. The reply repeats the charset name in the case it was sent.
    const res = await fetch(`${s.origin}/api/users`, {
      method: 'POST',
      headers: { 'Content-Type': `application/json; charset=${charset}` },
      body: Buffer.from(JSON.stringify(SIGN_UP), encoding),
    });
    expect([res.status, await res.json()]).toEqual([
      415,
      {
        status: 'error',
        message: `The charset ${charset} is not supported: send the body as UTF-8.`,
        data: null,
      },
    ]);
    expect(written()).toEqual({ users: 0, contact: 0 });
  });

  it('as JSON with a charset are read', async () => {
    // Clears what earlier tests may have stored, so exactly one matching user is expected
    // afterwards.
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    const res = await fetch(`${s.origin}/api/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(SIGN_UP),
    });
    expect(res.status).toBe(201);
    expect(written()).toEqual({ users: 1, contact: 0 });
  });
});

describe('the Google stand-in', () => {
  it.each([
    [200, 'in test mode', { test: true }],
    [200, 'with the stand-in on', { googleStandin: true }],
    [404, 'with neither (npm run backend)', {}],
  ])('answers %i %s', async (status, _, options) => {
    // The options decide whether these routes exist, so each row needs a fresh server; `finally`
    // closes it even when an expectation fails.
    const other = await startServer(options);
    try {
      const accounts = await fetch(`${other.origin}/api/__google/standin-accounts`);
      const token = await fetch(`${other.origin}/api/__google/standin-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@autolune.test', client_id: 'autolune-dev-client' }),
      });
      expect([accounts.status, token.status]).toEqual([status, status]);
    } finally {
      await other.close();
    }
  });
});

describe('a served build', () => {
  // Runs while tests are being collected, before any hook, so `dir` is already set when
  // `beforeAll` fills it.
  const dir = mkdtempSync(join(tmpdir(), 'served-build-'));
  // Repeats a 16-character phrase 4000 times, about 64,000 characters in all. That compresses
  // extremely well, so the check for less than a tenth of the size, roughly 6,400 bytes, has a
  // wide margin. It is plain ASCII, so characters and bytes count the same.
  const script = `export const words = ${JSON.stringify('a served script '.repeat(4000))};`;
  let web: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // Creates both folder levels first, because `writeFileSync` does not create missing
    // directories.
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>App</title>${'<p>x</p>'.repeat(500)}`);
    writeFileSync(join(dir, 'assets', 'index-Ab_cD3-f.js'), script);
    writeFileSync(join(dir, 'assets', 'images', 'ic_home.svg'), `<svg>${'<g/>'.repeat(500)}</svg>`);
    web = await startServer({ staticDir: dir });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('is sent as the browser asks (%s)', async (accept, encoding, decode) => {
    // Node's fetch would decode the body itself; a plain request shows the bytes that travel.
    const { headers, body } = await rawGet(web.port, '/assets/index-Ab_cD3-f.js', accept);
    // The table marks "no encoding" with null, while Node's header object gives undefined for a
    // missing header, so null is converted before comparing.
    expect(headers['content-encoding']).toBe(encoding ?? undefined);
    if (encoding) expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  // Only the script, whose name carries a build suffix, may be kept for good. The icon also lies
  // under `assets` but has a fixed name, so a new build could change it under the same address and
  // browsers must revalidate it.
  it.each([
    ['/assets/index-Ab_cD3-f.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/images/ic_home.svg', 'no-cache'],
  ])('%s is cached as %s', async (path, rule) => {
    const res = await fetch(`${web.origin}${path}`);
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, rule]);
  });
});

/** A GET with the given Accept-Encoding; resolves the headers and the body's bytes as they came. */
function rawGet(port: number, path: string, accept: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // `http.request` never decompresses, so the chunks are the transferred bytes. They are
      // joined before decoding because a compressed body cannot be decoded chunk by chunk on its
      // own.
      const req = request(
        { host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': accept } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('seeded media addresses', () => {
  it("name the server's origin, which only the seed is given", async () => {
    const panoramas = s.app.state.db.listings.flatMap((l) => l.get3d_image?.threed_img ?? []);
    // `every` is true for an empty array, so without this line the next check would pass with no
    // addresses at all.
    expect(panoramas.length).toBeGreaterThan(0);
    expect(panoramas.every((u) => u.startsWith(`${s.origin}/storage/`))).toBe(true);
    await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
    // Read from `s.app.state` again after the reset: data seeded the second time must carry the
    // origin as well, not just the data from start-up.
    const again = s.app.state.db.listings.flatMap((l) => l.get3d_image?.threed_img ?? []);
    expect(again.every((u) => u.startsWith(`${s.origin}/storage/`))).toBe(true);
  });
});

describe('stalled connections', () => {
  const STALL_MS = 1000;
  let slow: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // A separate server, so that the one-second limits cannot cut off slower requests in the other
    // suites.
    slow = await startServer({
      stallMs: STALL_MS,
      headersTimeoutMs: STALL_MS,
      extraAreas: [
        (router) =>
          router.post(
            '/test-upload',
            async (req) => {
              const form = await req.multipart({ maxFiles: 1, maxFileBytes: MB });
              return ok(form?.files.map((f) => f.size));
            },
            { body: 'multipart' },
          ),
      ],
    });
  });
  afterAll(() => slow.close());

  const BOUNDARY = 'trickle';
  const HEAD =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="a.webp"\r\n` +
    'Content-Type: image/webp\r\n\r\n';
  const TAIL = `\r\n--${BOUNDARY}--\r\n`;
  // Hides the imported `request` within this suite. The length is the caller's choice, so a test
  // can announce more bytes than it sends.
  const request = (length: number) =>
    'POST /api/test-upload HTTP/1.1\r\nHost: x\r\n' +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`;

  /** Opens a connection; resolves what came back and how long it stayed open. */
  function open(onConnect: (socket: Socket) => void): Promise<{ got: string; ms: number }> {
    // Resolves on `close`, which also follows an error, so a reset by the server still yields a
    // result. The clock starts before connecting, so `ms` includes the time to connect.
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = connect(slow.port, '127.0.0.1', () => onConnect(socket));
      let got = '';
      socket.on('data', (d) => (got += d.toString('latin1')));
      // Without a listener, an `error` event on the socket would be thrown and fail the run; a
      // reset is an acceptable way to be cut off here.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ got, ms: Date.now() - started }));
    });
  }

  it('a body whose bytes stop is cut off and its partial file removed', async () => {
    // Announces 10,000 bytes but sends only the part header and 12 bytes of the file, then goes
    // quiet with the connection open.
    const { ms } = await open((socket) => socket.write(request(10_000) + HEAD + 'RIFF0000WEBP'));
    // The 50 ms of slack allows for small timer differences; a close much earlier would mean
    // something other than the stall rule ended the request.
    expect(ms).toBeGreaterThanOrEqual(STALL_MS - 50);
    expect(ms).toBeLessThan(STALL_MS + 2000);
    // Polls because removing the file may finish shortly after the socket has closed.
    await vi.waitFor(() => expect(slow.app.media.pending()).toBe(0), { timeout: 2000 });
  });

  it('a body that keeps moving takes as long as it needs', async () => {
    const chunks = 12;
    const body = HEAD + 'x'.repeat(chunks * 10) + TAIL;
    // Writes 10 bytes every 200 ms, well inside the 1000 ms stall limit. Twelve chunks and then
    // the tail on the thirteenth tick take about 2600 ms, so the request as a whole outlasts both
    // time-outs.
    const { got, ms } = await open((socket) => {
      socket.write(request(Buffer.byteLength(body)) + HEAD);
      let i = 0;
      const timer = setInterval(() => {
        if (i++ < chunks) return void socket.write('x'.repeat(10));
        clearInterval(timer);
        socket.write(TAIL);
      }, STALL_MS / 5);
      // Closes the client side once the answer arrives; otherwise a kept-alive connection would
      // delay `close` and inflate `ms`.
      socket.on('data', () => socket.end());
    });
    expect(ms).toBeGreaterThan(STALL_MS * 2);
    expect(got.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
  });

  it("a socket handshake that cannot finish is closed by the headers' time-out", async () => {
    realtimeHub(slow.app).cut(STALL_MS * 10);
    const { got, ms } = await open((socket) =>
      socket.write(
        'GET /app/0123456789abcdef0123 HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\n' +
          'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ),
    );
    // Comes before the expectations so that a failing one cannot skip it: the next test uses the
    // same server.
    realtimeHub(slow.app).cut(0);
    // Nothing at all is sent back, unlike the 400 for upgrades on unknown paths. The 3000 ms bound
    // below is also well short of the 10,000 passed to `cut`.
    expect(got).toBe('');
    expect(ms).toBeLessThan(STALL_MS * 3);
  });

  it('headers sent a byte at a time have a time-out of their own', async () => {
    // Declared outside the callback so it can be stopped after the connection closes; writes that
    // still hit the closing socket end in the error listener of `open`.
    let timer: NodeJS.Timeout | undefined;
    const { got, ms } = await open((socket) => {
      socket.write('GET /api/more-pages HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      // Never idle long enough for the stall rule: only the headers' own time-out ends this.
      timer = setInterval(() => socket.write('a'), STALL_MS / 8);
    });
    clearInterval(timer);
    expect(got).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(STALL_MS * 4);
  });
});
