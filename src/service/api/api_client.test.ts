/*
 * Runs ApiClient against a real HTTP server on the loopback address, checking both what the server
 * received and what the caller got back. The server records a request once its body is complete
 * and then passes it to a replaceable handler, which a test sets to shape the status, bytes or
 * timing of the answer. Session store, navigator and request log are shared, so they are reset
 * before each test. Tests that follow a refused token to its end use a client wired to the app's
 * sign-out; others leave it unwired or attach a spy, to see the client's own part alone.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  LOAD,
  MultipartBody,
  REMOVE,
  WRITE,
  decodeBody,
  uploadFileName,
  type RequestRules,
} from './api_client';
import { NodeUploadRequest } from '../../testing/node_upload_request';
import { navigator } from '../../core/navigator';
import { SessionManager } from '../../utils/session_manager';
import { memoryStore } from '../../platform/preferences';
import { overrideAdapter } from '../../platform/platform';
import { aesGcmCipher, memoryKeyHolder } from '../../platform/secret_cipher';
import { Get } from '../../core/registry';
import { FetchUserController } from '../../controller/fetch_user_controller';
import { endRefusedSession } from '../../controller/sign_out';

// Vitest hoists this above the imports, so the modules loaded below already get the stub, whose
// changeLocale resolves without doing anything.
vi.mock('../../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

/**
 * One request as it arrived. Node lower-cases the header names, and the body stays as raw bytes so
 * that encodings and lengths can be checked.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test can swap it while the server is running.
 */
let handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so a request that is never answered still shows up here.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, which is
  // why the base address is built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function reply(status: number, body: string | Buffer, type = 'application/json') {
  handler = (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

// The in-memory store and cipher are put in place before the session is initialised. The route
// starts on the shell because a refused token is treated differently on the splash.
beforeEach(async () => {
  seen.length = 0;
  overrideAdapter('preferences', memoryStore());
  overrideAdapter('secretCipher', aesGcmCipher(memoryKeyHolder()));
  await SessionManager.init();
  navigator.replaceAll('/bottomNavBar');
  reply(200, '{"status":"success"}');
});

/** A client wired to the app's sign-out, as start-up wires it. */
function wired(api: ApiClient): ApiClient {
  // Without this the client's callback does nothing, and a 401 is merely returned.
  api.onSessionEnded(() => endRefusedSession(api));
  return api;
}
/**
 * Node has no XMLHttpRequest, the client's default for uploads, so a substitute is supplied; the
 * factory is called once per upload.
 */
const uploader = () => wired(new ApiClient({ baseUrl: base, uploadRequest: () => new NodeUploadRequest() }));
const picked = (size: number) => ({
  path: '/sdcard/DCIM/car.webp',
  blob: new Blob([new Uint8Array(size).fill(7)]),
});

describe('ApiClient', () => {
  it('sends the shared headers; a guest carries the bare bearer word', async () => {
    const api = new ApiClient({ baseUrl: base });
    expect(api.mainHeaders.Authorization).toBe('Bearer ');
    const res = await api.request('GET', '/home', { ...LOAD, query: { limit: '10', q: 'a b&c' } });
    expect(res).toEqual({ statusCode: 200, body: '{"status":"success"}' });
    // The base path survives because the client joins the strings before parsing them. The query
    // is form-encoded: the blank becomes a plus and the ampersand %26, so "a b&c" stays one value.
    expect(seen[0].url).toBe('/api/home?limit=10&q=a+b%26c');
    expect(seen[0].headers.accept).toBe('application/json');
    // The header value is trimmed on its way out, so the server sees no trailing blank although
    // mainHeaders holds one.
    expect(seen[0].headers.authorization).toBe('Bearer');
  });

  it('keeps a held token; adopts a new one only after removeToken', () => {
    SessionManager.setValue('user_token', 'T');
    const api = new ApiClient({ baseUrl: base });
    // Ignored, because the constructor already took "T" from the session and a token is adopted
    // only while the held one is empty. After removeToken the same call succeeds.
    api.updateHeader({ token: 'X' });
    expect(api.mainHeaders.Authorization).toBe('Bearer T');
    api.removeToken();
    expect(api.mainHeaders.Authorization).toBe('Bearer ');
    api.updateHeader({ token: 'X' });
    expect(api.mainHeaders.Authorization).toBe('Bearer X');
  });

  it('posts JSON as UTF-8 and keeps a path query when no map is given', async () => {
    const api = new ApiClient({ baseUrl: base });
    await api.request('POST', '/login/user?x=1', { ...WRITE, body: { email: 'রাফি@x.com', n: 2 } });
    // The path's own query is left alone here; a query map would replace it entirely.
    expect(seen[0].url).toBe('/api/login/user?x=1');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen[0].body.toString('utf8'))).toEqual({ email: 'রাফি@x.com', n: 2 });
  });

  it('DELETE sends a body only when given', async () => {
    const api = new ApiClient({ baseUrl: base });
    await api.request('DELETE', '/a', REMOVE);
    await api.request('DELETE', '/b', { ...REMOVE, body: { id: 1 } });
    expect(seen[0].body.length).toBe(0);
    expect(seen[1].body.toString()).toBe('{"id":1}');
  });

  // The bytes are chosen so that a wrong charset shows. A lone 0xe9 is é in Latin-1 but malformed
  // in UTF-8, and 0x80 must come out as U+0080, where windows-1252 would give the euro sign.
  it.each([
    [
      'JSON without charset is UTF-8',
      Buffer.from('{"t":"বাংলা"}', 'utf8'),
      'application/json',
      '{"t":"বাংলা"}',
    ],
    ['a named charset wins', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1', 'café'],
    ['other types default to Latin-1', Buffer.from([0x80, 0xe9]), 'text/html', '\u0080é'],
  ])('%s', async (_n, bytes, type, expected) => {
    reply(200, bytes, type);
    const api = new ApiClient({ baseUrl: base });
    expect((await api.request('GET', '/x', LOAD)).body).toBe(expected);
  });

  it('times out GET as -1 and POST as 0', async () => {
    handler = (_req, res) => setTimeout(() => res.end('{}'), 400);
    const api = new ApiClient({ baseUrl: base });
    // The limit becomes 100 ms against an answer that takes 400 ms. The same time-out then reads
    // as -1 or 0 depending on the failure rule in LOAD and WRITE.
    api.timeoutInSeconds = 0.1;
    expect(await api.request('GET', '/slow', LOAD)).toEqual({
      statusCode: -1,
      body: 'Something went wrong! try again later',
    });
    expect(await api.request('POST', '/slow', { ...WRITE, body: {} })).toEqual({
      statusCode: 0,
      body: 'connection_to_api_server_failed',
    });
  });

  describe('the rules a request names', () => {
    const FAILED = { statusCode: 0, body: 'connection_to_api_server_failed' };
    const WRONG = { statusCode: -1, body: 'Something went wrong! try again later' };
    const WHOLE = { statusCode: 200, body: '{"a":1}' };
    // The reply begins at once but its body ends only after the limit.
    const slowBody = () => (_req: IncomingMessage, res: ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // This first piece sends the headers along with it, so fetch resolves well before the limit.
      // The rest follows at 400 ms and completes {"a":1}.
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 400);
    };
    // Nothing at all comes before the limit.
    const slowStart = () => (_req: IncomingMessage, res: ServerResponse) =>
      setTimeout(() => res.end('{}'), 400);
    // Starts from LOAD, so a row differs from it just in the rule it names.
    const mix = (rules: Partial<RequestRules>): RequestRules => ({ ...LOAD, ...rules });

    it.each<[string, RequestRules, typeof slowBody, unknown]>([
      ['a limit over the whole reply stops a slow body', mix({ timeout: 'wholeReply' }), slowBody, WRONG],
      [
        'a limit over the reply start lets a slow body finish',
        mix({ timeout: 'replyStart' }),
        slowBody,
        WHOLE,
      ],
      [
        'a limit over the reply start still stops a reply that never begins',
        mix({ timeout: 'replyStart' }),
        slowStart,
        WRONG,
      ],
      [
        '"connection" reports a time-out as a lost connection',
        mix({ failure: 'connection' }),
        slowStart,
        FAILED,
      ],
      ['the write rules report a time-out as a lost connection', WRITE, slowStart, FAILED],
      ['the removal rules let a slow body finish', REMOVE, slowBody, WHOLE],
    ])('%s', async (_what, rules, server, expected) => {
      // The parameter is a handler factory and hides the outer HTTP server of the same name;
      // calling it yields the handler.
      handler = server();
      const api = new ApiClient({ baseUrl: base });
      api.timeoutInSeconds = 0.2;
      // GET is used even with the write and removal rules, which shows that the rules decide the
      // outcome and not the method.
      expect(await api.request('GET', '/slow', rules)).toEqual(expected);
    });

    it.each<[string, RequestRules]>([
      ['connection', mix({ failure: 'connection' })],
      ['connectionOrError', mix({ failure: 'connectionOrError' })],
    ])('a lost connection is status 0 under "%s"', async (_what, rules) => {
      // No connection comes about on port 1, so fetch rejects with a TypeError, which the client
      // reads as a lost connection under either rule.
      const api = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api' });
      expect(await api.request('POST', '/x', { ...rules, body: {} })).toEqual(FAILED);
    });

    it('sends the query and the body it is given', async () => {
      const api = new ApiClient({ baseUrl: base });
      await api.request('PUT', '/p', { ...WRITE, query: { a: '1' }, body: { b: 2 } });
      expect(seen[0]).toMatchObject({ method: 'PUT', url: '/api/p?a=1' });
      expect(seen[0].body.toString()).toBe('{"b":2}');
    });
  });

  it('reports no connection as status 0 for every operation', async () => {
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:1/api',
      uploadRequest: () => new NodeUploadRequest(),
    });
    const failed = { statusCode: 0, body: 'connection_to_api_server_failed' };
    expect(await api.request('GET', '/x', LOAD)).toEqual(failed);
    expect(await api.request('DELETE', '/x', REMOVE)).toEqual(failed);
    expect(await api.request('PUT', '/x', { ...WRITE, body: {} })).toEqual(failed);
    // Uploads do not go through request; they have their own path, which reports any failure as a
    // lost connection.
    expect(await api.postMultipartData('/x', {}, [])).toEqual(failed);
  });

  it('a 401 to a GET on the shell ends the session and starts over at the splash', async () => {
    SessionManager.setValue('is_login', true);
    SessionManager.setValue('user_token', 'T');
    // Built after the session values are set, since the client copies the token in its constructor
    // and would otherwise hold none.
    const api = wired(new ApiClient({ baseUrl: base }));
    reply(401, '{"message":"Unauthenticated."}');
    const res = await api.request('GET', '/customer/wallet', LOAD);
    expect(res.statusCode).toBe(401);
    expect(api.token).toBe('');
    expect(api.mainHeaders.Authorization).toBe('Bearer ');
    expect(SessionManager.getValue('is_login', false)).toBe(false);
    expect(navigator.stack.map((p) => p.name)).toEqual(['/']);
  });

  it("a 401 that ends the session drops the user's controllers", async () => {
    // The registry is shared between tests, so it is emptied at both ends to keep the controller
    // from carrying over.
    Get.reset();
    SessionManager.setValue('user_token', 'T');
    const api = wired(new ApiClient({ baseUrl: base }));
    Get.lazyPut(FetchUserController, () => new FetchUserController(api));
    Get.find(FetchUserController);
    reply(401, '{}');
    await api.request('GET', '/customer/get-me', LOAD);
    expect(Get.isCreated(FetchUserController)).toBe(false);
    Get.reset();
  });

  it("a guest's 401 is only a failed call: no restart", async () => {
    const api = wired(new ApiClient({ baseUrl: base }));
    reply(401, '{"message":"Unauthenticated."}');
    expect((await api.request('GET', '/home', LOAD)).statusCode).toBe(401);
    // Both calls carry rules that end a session on a 401, so it is the missing token and sign-in
    // mark that prevent the restart.
    expect((await api.request('DELETE', '/x', REMOVE)).statusCode).toBe(401);
    expect(navigator.stack.map((p) => p.name)).toEqual(['/bottomNavBar']);
  });

  it('a 401 to a user marked signed in ends the session even when the client holds no token', async () => {
    SessionManager.setValue('is_login', true);
    SessionManager.setValue('user_Id', 7);
    const api = wired(new ApiClient({ baseUrl: base }));
    // Confirms the precondition: with no token held, the sign-in mark alone must trigger the
    // ending.
    expect(api.token).toBe('');
    reply(401, '{"message":"Unauthenticated."}');
    expect((await api.request('GET', '/customer/get-wallet', LOAD)).statusCode).toBe(401);
    // Read without a default, so undefined shows that the entry is gone and not merely set to
    // false.
    expect(SessionManager.getValue('is_login')).toBeUndefined();
    expect(SessionManager.getValue('user_Id')).toBeUndefined();
    expect(navigator.stack.map((p) => p.name)).toEqual(['/']);
  });

  it.each<[string, string, (api: ApiClient) => Promise<unknown>, number]>([
    ['a GET', 'T', (api) => api.request('GET', '/x', LOAD), 1],
    ['a DELETE', 'T', (api) => api.request('DELETE', '/x', REMOVE), 1],
    ['an upload', 'T', (api) => api.postMultipartData('/x', {}, []), 1],
    ['a POST', 'T', (api) => api.request('POST', '/x', { ...WRITE, body: {} }), 0],
    ['a PUT', 'T', (api) => api.request('PUT', '/x', { ...WRITE, body: {} }), 0],
    ['a GET without a token', '', (api) => api.request('GET', '/x', LOAD), 0],
  ])('a 401 to %s tells the session-ended callback %s times', async (_what, token, call, times) => {
    SessionManager.setValue('user_token', token);
    const api = new ApiClient({ baseUrl: base, uploadRequest: () => new NodeUploadRequest() });
    const ended = vi.fn();
    // Registering replaces the earlier callback, so nothing but the spy is told and no sign-out
    // runs.
    api.onSessionEnded(ended);
    reply(401, '{}');
    await call(api);
    expect(ended).toHaveBeenCalledTimes(times);
    // The client alone changes nothing: ending the session is the callback's work.
    expect(api.token).toBe(token);
    expect(navigator.currentRoute()).toBe('/bottomNavBar');
  });

  it('a 401 to a POST, or on the splash, changes nothing', async () => {
    SessionManager.setValue('user_token', 'T');
    const api = wired(new ApiClient({ baseUrl: base }));
    reply(401, '{}');
    await api.request('POST', '/login/user', { ...WRITE, body: {} });
    expect(api.token).toBe('T');
    expect(navigator.currentRoute()).toBe('/bottomNavBar');
    navigator.replaceAll('/');
    // This GET does reach the callback, as a token is held; it is the sign-out that leaves the
    // session alone while the splash is showing.
    await api.request('GET', '/x', LOAD);
    expect(api.token).toBe('T');
  });

  it('uploads text fields first, then files as image/webp named by time and extension', async () => {
    const api = uploader();
    const blob = new Blob([new Uint8Array([1, 2, 3])]);
    // The picked file goes into the form itself; no copy of its bytes is made first.
    blob.arrayBuffer = () => Promise.reject(new Error('copied'));
    const file = { path: '/pics/car.photo.jpg', blob };
    await api.postMultipartData('/upload', { title: 'Civic', price: 12, draft: false, note: null }, [
      new MultipartBody('title_img', file),
      new MultipartBody('images[]', null),
    ]);
    // Latin-1 maps each byte to one character, so the file's bytes can be searched for in the same
    // string as the text parts.
    const text = seen[0].body.toString('latin1');
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The "; " before name keeps filename="..." from matching as well.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    // The order follows the fields and then the files. A part without a file is left out, whereas
    // a null field is still sent, as the text "null".
    expect(names).toEqual(['title', 'price', 'draft', 'note', 'title_img']);
    expect(text).toMatch(/name="note"\r\n\r\nnull\r\n/);
    // The name keeps the picked file's last extension, jpg, while the type is image/webp whatever
    // that extension is.
    expect(text).toMatch(/filename="\d{13}\.jpg"\r\nContent-Type: image\/webp/);
    expect(text).toContain('\x01\x02\x03');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('Bearer');
  });

  // Just the text after the last dot of the last path segment counts, with its case kept. It must
  // be one to ten letters or digits: "my.docs/report" has no dot in its last segment, "report."
  // leaves nothing, "averyveryverylongext" has twenty characters and "we bp" contains a blank, so
  // these become bin.
  it.each([
    ['/pics/car.photo.jpg', 'jpg'],
    ['/sdcard/DCIM/IMG_1.JPEG', 'JPEG'],
    ['/sdcard/my.docs/report', 'bin'],
    ['/sdcard/report', 'bin'],
    ['report.', 'bin'],
    ['/x/archive.tar.gz', 'gz'],
    ['/x/photo.averyveryverylongext', 'bin'],
    ['/x/photo.we bp', 'bin'],
    ['C:\\Users\\me\\car.webp', 'webp'],
    ['content://media/external/images/media/42', 'bin'],
    ['car.png', 'png'],
  ])('an upload of %s is named <epoch ms>.%s', (path, ext) => {
    expect(uploadFileName(path, 1700000000123)).toBe(`1700000000123.${ext}`);
  });

  it('a 401 to an upload on the shell ends the session and starts over at the splash', async () => {
    SessionManager.setValue('user_token', 'T');
    const api = uploader();
    reply(401, '{"message":"Unauthenticated."}');
    const res = await api.postMultipartData('/customer/profile-update', { name: 'A' }, []);
    expect(res.statusCode).toBe(401);
    // The request was recorded before the session ended, so it still shows the token that the
    // client has dropped by now.
    expect(seen[0].headers.authorization).toBe('Bearer T');
    expect(api.token).toBe('');
    expect(navigator.stack.map((p) => p.name)).toEqual(['/']);
  });

  it('an upload whose reply stops coming fails once nothing has moved for the stall limit', async () => {
    handler = () => undefined; // reads the whole request, never answers
    const api = uploader();
    api.uploadStallMs = 150;
    const started = Date.now();
    const res = await api.postMultipartData('/stall', { a: 1 }, [
      new MultipartBody('user_img', picked(1000)),
    ]);
    expect(res).toEqual({ statusCode: 0, body: 'connection_to_api_server_failed' });
    // The bound sits 10 ms under the stall limit, leaving room for small differences between the
    // timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A stalled upload is not sent again.
    expect(seen).toHaveLength(1);
  });

  it('an upload that keeps moving has no time-out: a slow reply that trickles in arrives whole', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let n = 0;
      res.write('{"parts":[');
      // Eight pieces, 60 ms apart, take about 480 ms in all. That is well past the 200 ms stall
      // limit, but each arriving piece restarts the timer, so no single gap reaches it.
      const tick = setInterval(() => {
        res.write(n === 0 ? '0' : `,${n}`);
        if (++n === 8) {
          clearInterval(tick);
          res.end(']}');
        }
      }, 60);
    };
    const api = uploader();
    api.uploadStallMs = 200;
    const started = Date.now();
    const res = await api.postMultipartData('/slow', {}, [new MultipartBody('user_img', picked(10))]);
    expect(Date.now() - started).toBeGreaterThan(400);
    expect(res).toEqual({ statusCode: 200, body: '{"parts":[0,1,2,3,4,5,6,7]}' });
  });

  it('reports the bytes sent as they go, up to the whole request', async () => {
    const api = uploader();
    const progress: [number, number][] = [];
    const res = await api.postMultipartData(
      '/upload',
      { t: 'x' },
      [new MultipartBody('images[]', picked(200_000))],
      {
        onProgress: (sent, total) => progress.push([sent, total]),
      },
    );
    expect(res.statusCode).toBe(200);
    expect(progress.length).toBeGreaterThan(1);
    const total = progress[0][1];
    // The total counts the whole multipart body, boundaries and part headers included, and so
    // exceeds the 200,000 bytes of the file.
    expect(total).toBe(seen[0].body.length);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    // Compares the counts with a sorted copy, so they may repeat but never go down.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([total, total]);
  });

  it('reads a charset the platform does not know as Latin-1', () => {
    // TextDecoder throws on an unknown label; the client catches that and maps bytes straight to
    // code points, 0x41 to A and 0xe9 to é.
    expect(decodeBody(new Uint8Array([0x41, 0xe9]), 'text/plain; charset=nope')).toBe('Aé');
  });
});
