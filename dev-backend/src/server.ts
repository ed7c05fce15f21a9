// The local backend: REST contract with demo data, media files, the built app, and test controls.
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Router, UNAUTHENTICATED, fail, type Res, type RouteDef, type SignedInReq } from './route_types';
import type { App, ServerOptions } from './app';
import { bearerToken, pathOf, queryOf, sendRes } from './http';
import { createState, userIdFor } from './state';
import { DOWNLOAD_EXT, MediaStore, UploadError, readUpload } from './uploads';
import { createTestControls, logUpload } from './test_controls';
import { areas } from './routes/index';
import { GoogleStandin } from './google_standin';
import { withHost } from './data/host';

export type { LoggedRequest } from './test_controls';
export type { App, ServerOptions } from './app';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of the request's bearer token; set before any API handler runs. */
    userId: number | undefined;
  }
}

export const MEDIA_DIR = resolve(fileURLToPath(new URL('../media', import.meta.url)));

/** Largest JSON body any route takes (an upload route's own limit is for its multipart bodies). */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

const BAD_REQUEST = 'The request could not be read.';
const NOT_JSON = 'The request body must be JSON.';
const NOT_MULTIPART = 'The request body must be multipart/form-data.';
const TOO_LARGE = 'The request body is too large.';

export const DEFAULT_STALL_MS = 60_000;
const DEFAULT_HEADERS_TIMEOUT_MS = 20_000;

/** Read by `Req.json()` from a body of another type: a form or text a page of any site may send. */
class NotJson extends Error {}

/** JSON is read only from bodies that say they are JSON; anything else needs no preflight. */
function isJsonType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || (type !== undefined && /^application\/[\w.-]+\+json$/.test(type));
}

// A file the build names by its content ("assets/name-<hash>.ext"): it never changes under that name.
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** A built file's cache rule: hashed assets for a year, anything else (index.html) checked each time. */
export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A request that says it has a body: a length above 0, or one sent in chunks. */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && Number(length) > 0) || request.headers['transfer-encoding'] !== undefined;
}

/** The charset a content type names, as sent, or undefined. */
function charsetOf(contentType: string): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
}

/**
 * The refusal of a body from its headers alone: a type the route does not take, a charset other than
 * UTF-8, a length over the limit. Undefined when the body may be read.
 */
function refusalByHeaders(request: FastifyRequest, def: RouteDef): Res | undefined {
  if (!hasBody(request)) return undefined;
  const contentType = request.headers['content-type'];
  const multipart = def.options.body === 'multipart';
  if (multipart) {
    if (contentType?.split(';')[0].trim().toLowerCase() !== 'multipart/form-data') {
      return fail(415, NOT_MULTIPART);
    }
  } else {
    if (!isJsonType(contentType)) return fail(415, NOT_JSON);
    const charset = charsetOf(contentType as string);
    if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
      return fail(415, `The charset ${charset} is not supported: send the body as UTF-8.`);
    }
  }
  const limit = multipart ? (def.options.bodyLimit ?? DEFAULT_BODY_LIMIT) : DEFAULT_BODY_LIMIT;
  if (Number(request.headers['content-length'] ?? 0) > limit) return fail(413, TOO_LARGE);
  return undefined;
}

function parseJson(request: FastifyRequest, body: Buffer): unknown {
  const contentType = request.headers['content-type'];
  if (contentType === undefined ? body.length > 0 : !isJsonType(contentType)) throw new NotJson();
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The small request object handlers see (on a route that needs sign-in, its user is known). */
function toReq(request: FastifyRequest, app: App, written: string[]): SignedInReq {
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  return {
    method: request.method,
    path: pathOf(request),
    query: queryOf(request),
    headers: request.headers,
    body,
    params: (request.params ?? {}) as Record<string, string>,
    userId: request.userId as number,
    json: () => parseJson(request, body),
    token: () => bearerToken(request.headers.authorization),
    multipart: async (limits) => {
      const form = await readUpload(request, app.media, limits, written);
      if (form) logUpload(request, form);
      return form;
    },
  };
}

/** A route that needs sign-in answers a guest before its handler runs. */
async function requireSignIn(request: FastifyRequest, reply: FastifyReply) {
  if (request.userId === undefined) return sendRes(reply, UNAUTHENTICATED);
}

// How long a connection refused with its body unread goes on taking (and dropping) that body.
const LINGER_MS = 1000;

/**
 * Closes a connection after its answer without resetting it: a client still sending its body would
 * lose the answer to a reset. What it sends meanwhile is read and dropped, for a moment at most.
 */
function closeAfterAnswer(socket: Socket): void {
  (socket as Socket & { destroySoon: () => void }).destroySoon = () => {
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * Mounts a route. A guest on a route that needs sign-in, and a body the route would refuse by its
 * headers, are answered before any byte of the body is read (after `beforeRefusal`, the test log).
 */
function mountRoute(api: FastifyInstance, app: App, def: RouteDef, beforeRefusal: Hook): void {
  const refuseUnread = async (request: FastifyRequest, reply: FastifyReply) => {
    const guest =
      def.options.signIn && userIdFor(app.state, bearerToken(request.headers.authorization)) === undefined;
    const res = guest ? UNAUTHENTICATED : refusalByHeaders(request, def);
    if (!res) return;
    // The body stays unread: the connection goes with the answer.
    if (hasBody(request)) {
      reply.header('Connection', 'close');
      closeAfterAnswer(request.raw.socket);
    }
    await beforeRefusal(request, reply);
    if (!reply.sent) sendRes(reply, res);
    return reply;
  };
  api.route({
    method: def.method,
    url: def.path,
    // Only JSON bodies are read whole (a multipart one streams to disk as it comes).
    bodyLimit: DEFAULT_BODY_LIMIT,
    onRequest: refuseUnread,
    preHandler: def.options.signIn ? requireSignIn : undefined,
    handler: async (request, reply) => {
      const written: string[] = [];
      let res: Res;
      try {
        res = await def.handler(toReq(request, app, written));
      } catch (e) {
        if (e instanceof UploadError) res = fail(e.status, e.message);
        else if (e instanceof NotJson) res = fail(415, NOT_JSON);
        else {
          console.error(e);
          res = fail(500, 'Server error');
        }
      }
      // Parts a handler did not keep go with the request, before its reply is sent.
      for (const p of written) app.media.discard(p);
      return sendRes(reply, res);
    },
  });
}

export async function startServer(options: ServerOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const fastify = Fastify({
    bodyLimit: DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
    // A connection whose bytes stop (a trickled body, a silent client) is closed; one that keeps
    // moving may take as long as it needs, as the app's uploads do.
    connectionTimeout: options.stallMs ?? DEFAULT_STALL_MS,
    http: {
      headersTimeout,
      // Node checks the headers time-out on this beat.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(headersTimeout / 4))),
    },
    // A URL or header that cannot be read is answered, never thrown.
    frameworkErrors: (err, _request, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      void sendRes(reply, fail(status, BAD_REQUEST));
    },
    routerOptions: { maxParamLength: 1000 },
  });
  const app: App = {
    state: createState(),
    origin: '',
    media: new MediaStore(),
    onReset: [],
    server: fastify.server,
    google: (options.googleStandin ?? options.test) ? new GoogleStandin() : undefined,
  };
  app.onReset.push(() => app.media.clear());
  fastify.addHook('onClose', async () => app.media.close());
  const allowed = new Set(options.corsOrigins ?? []);
  const corsOptions = {
    origin: (origin: string | undefined, cb: (e: Error | null, allow: boolean) => void) =>
      cb(null, origin !== undefined && (origin === app.origin || allowed.has(origin))),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  };
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const controls = createTestControls(app, options);

  // Framework errors (bad URL, unreadable or oversized body) answer in the API's envelope.
  fastify.setErrorHandler((err: { statusCode?: number; message?: string }, _request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(err);
    const message = status === 413 ? TOO_LARGE : status === 500 ? 'Server error' : BAD_REQUEST;
    return sendRes(reply, fail(status, message));
  });
  fastify.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // Bodies are kept raw; handlers read them as JSON themselves, so a malformed one is theirs to refuse.
  fastify.removeAllContentTypeParsers();
  await fastify.register(fastifyMultipart, { throwFileSizeLimit: false });
  fastify.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  await fastify.register(
    async (api) => {
      await api.register(fastifyCors, corsOptions);
      api.decorateRequest('userId', undefined);
      // The test controls' log and overrides (and the set latency) come first; then the user of the
      // token is looked up, as late as can be, and a route that needs sign-in checks it.
      api.addHook('preHandler', controls.apiHook);
      api.addHook('preHandler', async (request) => {
        request.userId = userIdFor(app.state, bearerToken(request.headers.authorization));
      });
      const router = new Router();
      for (const area of [...areas, ...(options.extraAreas ?? [])]) area(router, app);
      for (const def of router.routes) mountRoute(api, app, def, controls.apiHook);
      api.setNotFoundHandler((_request, reply) =>
        sendRes(reply, { status: 404, body: { status: 'error', message: 'Not found', data: null } }),
      );
    },
    { prefix: '/api' },
  );

  await fastify.register(
    async (media) => {
      await media.register(fastifyCors, corsOptions);
      media.addHook('onRequest', controls.mediaHook);
      await media.register(fastifyStatic, {
        root: [app.media.publicDir, MEDIA_DIR],
        prefix: '/',
        decorateReply: false,
        cacheControl: false,
        etag: false,
        lastModified: false,
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', 'no-store');
          // A stored file that is neither a picture nor a PDF is never shown in the app's origin.
          if (path.endsWith(`.${DOWNLOAD_EXT}`)) reply.header('Content-Disposition', 'attachment');
        },
      });
      media.setNotFoundHandler((_request, reply) => sendRes(reply, { status: 404, text: 'Not found' }));
    },
    { prefix: '/storage' },
  );

  await fastify.register(controls.routes, { prefix: '/__test' });

  // The built app and the pages of other addresses, compressed as the browser asks (as any static host
  // would serve them).
  await fastify.register(async (web) => {
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    if (staticRoot && existsSync(staticRoot)) {
      await web.register(fastifyStatic, {
        root: staticRoot,
        wildcard: false,
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', cacheControlOf(relative(staticRoot, path)));
        },
      });
    }
    web.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      if (staticRoot && existsSync(join(staticRoot, 'index.html')))
        return reply.sendFile('index.html', staticRoot);
      if (path === '/web' || path.startsWith('/web/')) {
        return sendRes(reply, {
          status: 200,
          text: '<!doctype html><title>Listing</title><p>Public listing page</p>',
          contentType: 'text/html; charset=utf-8',
        });
      }
      return sendRes(reply, { status: 404, text: 'Not found' });
    });
  });

  await fastify.listen({ port: options.port ?? 0, host });
  const port = (fastify.server.address() as AddressInfo).port;
  app.origin = options.publicOrigin ?? `http://${host}:${port}`;
  // The seed names its media by the server's address, known only now.
  withHost(app.state.db, app.origin);
  return {
    port,
    origin: app.origin,
    app,
    /** Lets pages of another origin call the API (e.g. a dev server started after the backend). */
    allowOrigin: (origin: string) => void allowed.add(origin),
    close: () => fastify.close(),
  };
}

/** Ctrl-C or a stop request closes the server (its connections, its temporary folder), then exits. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(`closing on ${signal} failed:`, e);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
