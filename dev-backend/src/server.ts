// The local backend: REST contract with demo data, media files, the built app, and test controls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Router, type Req, type Res } from './http';
import { createState, userIdFor, type State } from './state';
import { areas } from './routes/index';
import { parseMultipart } from './multipart';

export const MEDIA_DIR = resolve(fileURLToPath(new URL('../media', import.meta.url)));

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Enables the /__test endpoints (request log reads, overrides, reset). */
  test?: boolean;
  /** A built app to serve at "/". */
  staticDir?: string;
  /** Fixed delay added to every API reply. */
  latencyMs?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string;
  contentType: string;
  body: unknown;
  /** What the browser fetched it for ("image" for a plain <img>, "empty" for a script fetch). */
  fetchDest?: string;
}

interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export interface App {
  state: State;
  origin: string;
  /** The signed-in user id of a request, if any. */
  userId(req: Req): number | undefined;
  /** Hooks that run on reset (e.g. closing real-time connections). */
  onReset: (() => void)[];
  server: Server;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

function sendFile(res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Access-Control-Allow-Origin': '*',
    ...extraHeaders,
  });
  res.end(readFileSync(file));
  return true;
}

/** What the log keeps of an upload: its text fields, and each file part's field, name, type and size. */
function uploadSummary(body: Buffer, contentType: string): unknown {
  const form = parseMultipart(body, contentType);
  if (!form) return '[multipart]';
  const parts = form.files.map((f) => ({ field: f.field, filename: f.filename, type: f.contentType, size: f.data.length }));
  return { fields: Object.fromEntries(form.fields), parts };
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startServer(options: ServerOptions = {}) {
  const router = new Router();
  const log: LoggedRequest[] = [];
  let seq = 0;
  let overrides: Override[] = [];
  const server = createServer();
  const app: App = {
    state: createState(),
    origin: '',
    userId: (req) => userIdFor(app.state, req.token()),
    onReset: [],
    server,
  };
  for (const area of areas) area(router, app);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  function send(res: ServerResponse, r: Res) {
    const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*', ...(r.headers ?? {}) };
    if (r.text !== undefined) {
      res.writeHead(r.status, { 'Content-Type': r.contentType ?? 'text/plain; charset=utf-8', ...headers });
      res.end(r.text);
      return;
    }
    const text = JSON.stringify(r.body ?? null).replaceAll('{{HOST}}', app.origin);
    res.writeHead(r.status, { 'Content-Type': r.contentType ?? 'application/json', ...headers });
    res.end(text);
  }

  async function handleTest(req: Req, res: ServerResponse): Promise<void> {
    if (req.path === '/__test/requests') {
      const path = req.query.get('path');
      const since = Number(req.query.get('since') ?? 0);
      return send(res, { status: 200, body: log.filter((l) => (!path || l.path === path) && l.seq > since) });
    }
    if (req.path === '/__test/override' && req.method === 'POST') {
      overrides.push(req.json() as Override);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (req.path === '/__test/reset' && req.method === 'POST') {
      log.length = 0;
      overrides = [];
      app.state = createState();
      app.onReset.forEach((f) => f());
      return send(res, { status: 200, body: { ok: true } });
    }
    if (req.path === '/__test/state') return send(res, { status: 200, body: { sessions: app.state.sessions.size } });
    send(res, { status: 404, body: { message: 'no such test endpoint' } });
  }

  server.on('request', (inc: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    inc.on('data', (c: Buffer) => chunks.push(c));
    inc.on('end', () => {
      void (async () => {
        const url = new URL(inc.url ?? '/', 'http://local');
        const body = Buffer.concat(chunks);
        const req: Req = {
          method: (inc.method ?? 'GET').toUpperCase(),
          path: url.pathname,
          query: url.searchParams,
          headers: inc.headers,
          body,
          params: {},
          json: () => parseJson(body),
          token: () => /^Bearer\s*(.*)$/i.exec(inc.headers.authorization ?? '')?.[1].trim() ?? '',
        };
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
            'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
            'Access-Control-Max-Age': '600',
          });
          res.end();
          return;
        }
        if (req.path.startsWith('/__test/')) {
          if (!options.test) return send(res, { status: 404, body: { message: 'Not found' } });
          return handleTest(req, res);
        }
        if (req.path.startsWith('/storage/')) {
          const file = safeJoin(MEDIA_DIR, req.path.slice('/storage/'.length));
          log.push({
            seq: ++seq,
            method: req.method,
            path: req.path,
            query: {},
            authorization: '',
            contentType: '',
            body: undefined,
            fetchDest: String(inc.headers['sec-fetch-dest'] ?? ''),
          });
          const upload = app.state.uploads.get(req.path.slice('/storage/'.length));
          if (upload) {
            res.writeHead(200, {
              'Content-Type': upload.contentType,
              'Access-Control-Allow-Origin': '*',
              'Cache-Control': 'no-store',
              'X-Content-Type-Options': 'nosniff',
              ...(upload.download ? { 'Content-Disposition': 'attachment' } : {}),
            });
            res.end(upload.data);
            return;
          }
          const served = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
          if (file && sendFile(res, file, served)) return;
          return send(res, { status: 404, text: 'Not found' });
        }
        if (req.path.startsWith('/api/')) {
          const apiPath = req.path.slice('/api'.length);
          const contentType = inc.headers['content-type'] ?? '';
          log.push({
            seq: ++seq,
            method: req.method,
            path: apiPath,
            query: Object.fromEntries(url.searchParams),
            authorization: inc.headers.authorization ?? '',
            contentType,
            body: contentType.startsWith('multipart/')
              ? uploadSummary(body, contentType)
              : (req.json() ?? body.toString('utf8')),
          });
          if (options.latencyMs) await new Promise((r) => setTimeout(r, options.latencyMs));
          const ov = overrides.find((o) => o.path === apiPath && (!o.method || o.method.toUpperCase() === req.method));
          if (ov) {
            if (ov.times !== undefined && --ov.times <= 0) overrides = overrides.filter((o) => o !== ov);
            if (ov.delayMs) await new Promise((r) => setTimeout(r, ov.delayMs));
            if (ov.status !== undefined) {
              return send(res, { status: ov.status, body: ov.body, text: ov.text, contentType: ov.contentType });
            }
          }
          const m = router.match(req.method, apiPath);
          if (!m) return send(res, { status: 404, body: { status: 'error', message: 'Not found', data: null } });
          req.params = m.params;
          try {
            return send(res, await m.handler(req));
          } catch (e) {
            console.error(e);
            return send(res, { status: 500, body: { status: 'error', message: 'Server error', data: null } });
          }
        }
        if (staticRoot) {
          const p = req.path === '/' ? '/index.html' : req.path;
          const file = safeJoin(staticRoot, p);
          if (file && sendFile(res, file)) return;
          if (sendFile(res, join(staticRoot, 'index.html'))) return;
        }
        if (req.path === '/web' || req.path.startsWith('/web/')) {
          return send(res, { status: 200, text: '<!doctype html><title>Listing</title><p>Public listing page</p>', contentType: 'text/html; charset=utf-8' });
        }
        send(res, { status: 404, text: 'Not found' });
      })();
    });
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  app.origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    port,
    origin: app.origin,
    app,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
