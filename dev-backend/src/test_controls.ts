// Test mode: the request log, reply overrides (status, body, delay), reset and state. Installed as
// hooks, so every API route and the media are covered the same way, routes with no handler included.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createState, userIdFor } from './state';
import type { App, ServerOptions } from './app';
import { bearerToken, pathOf, queryOf, sendRes } from './http';
import { redactAuthorization, redactBody, redactQuery } from './redact';
import type { UploadForm } from './uploads';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** "Bearer [redacted]" when a token was sent, "Bearer" for an empty one, "" for none. */
  authorization: string;
  /** The signed-in user the token belongs to, or null. */
  userId: number | null;
  contentType: string;
  /** The body (JSON parsed) with passwords and ID token signatures redacted. */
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The log entry of each API request, so an upload read later can fill in what it carried.
const entries = new WeakMap<FastifyRequest, LoggedRequest>();

/** Records an upload's text fields (redacted) and each file part's field, name, declared type and size. */
export function logUpload(request: FastifyRequest, form: UploadForm): void {
  const entry = entries.get(request);
  if (!entry) return;
  entry.body = {
    fields: redactBody(Object.fromEntries(form.fields)),
    parts: form.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      type: f.declaredType,
      size: f.size,
    })),
  };
}

function loggedBody(request: FastifyRequest, contentType: string): unknown {
  if (contentType.startsWith('multipart/')) return '[multipart]';
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const text = raw.toString('utf8');
  if (raw.length === 0) return '';
  try {
    return redactBody(JSON.parse(text));
  } catch {
    return text;
  }
}

export function createTestControls(app: App, options: ServerOptions) {
  const log: LoggedRequest[] = [];
  let seq = 0;
  let overrides: Override[] = [];

  /** Only the test itself may use the controls: no page of another origin, no cross-site fetch. */
  function allowedCaller(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== app.origin) return false;
    const site = request.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  async function apiHook(request: FastifyRequest, reply: FastifyReply) {
    const apiPath = pathOf(request).slice('/api'.length);
    if (options.test) {
      const contentType = request.headers['content-type'] ?? '';
      const authorization = request.headers.authorization ?? '';
      const token = bearerToken(authorization);
      const entry: LoggedRequest = {
        seq: ++seq,
        method: request.method,
        path: apiPath,
        query: redactQuery(Object.fromEntries(queryOf(request))),
        authorization: redactAuthorization(authorization),
        userId: userIdFor(app.state, token) ?? null,
        contentType,
        body: loggedBody(request, contentType),
      };
      log.push(entry);
      entries.set(request, entry);
    }
    // The stand-ins of outside services ("/__…") are not the backend: they answer at once.
    if (options.latencyMs && !apiPath.startsWith('/__')) await sleep(options.latencyMs);
    const ov = overrides.find(
      (o) => o.path === apiPath && (!o.method || o.method.toUpperCase() === request.method),
    );
    if (!ov) return;
    if (ov.times !== undefined && --ov.times <= 0) overrides = overrides.filter((o) => o !== ov);
    if (ov.delayMs) await sleep(ov.delayMs);
    if (ov.status !== undefined) {
      return sendRes(reply, { status: ov.status, body: ov.body, text: ov.text, contentType: ov.contentType });
    }
  }

  async function mediaHook(request: FastifyRequest) {
    if (!options.test) return;
    log.push({
      seq: ++seq,
      method: request.method,
      path: pathOf(request),
      query: {},
      authorization: '',
      userId: null,
      contentType: '',
      body: undefined,
      fetchDest: String(request.headers['sec-fetch-dest'] ?? ''),
    });
  }

  async function routes(scope: FastifyInstance) {
    scope.all('/*', async (request, reply) => {
      if (!options.test) return sendRes(reply, { status: 404, body: { message: 'Not found' } });
      if (!allowedCaller(request)) return sendRes(reply, { status: 403, body: { message: 'Forbidden' } });
      const path = pathOf(request);
      const query = new URLSearchParams(request.raw.url?.split('?')[1] ?? '');
      const json = () => {
        try {
          return JSON.parse(Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '') as unknown;
        } catch {
          return undefined;
        }
      };
      if (path === '/__test/requests') {
        const only = query.get('path');
        const since = Number(query.get('since') ?? 0);
        return sendRes(reply, {
          status: 200,
          body: log.filter((l) => (!only || l.path === only) && l.seq > since),
        });
      }
      if (path === '/__test/override' && request.method === 'POST') {
        const o = json();
        if (typeof o !== 'object' || o === null || typeof (o as Override).path !== 'string') {
          return sendRes(reply, { status: 400, body: { message: 'An override needs a path' } });
        }
        overrides.push(o as Override);
        return sendRes(reply, { status: 200, body: { ok: true } });
      }
      if (path === '/__test/reset' && request.method === 'POST') {
        log.length = 0;
        overrides = [];
        app.state = createState(app.origin);
        app.onReset.forEach((f) => f());
        return sendRes(reply, { status: 200, body: { ok: true } });
      }
      if (path === '/__test/state') {
        return sendRes(reply, { status: 200, body: { sessions: app.state.sessions.size } });
      }
      return sendRes(reply, { status: 404, body: { message: 'no such test endpoint' } });
    });
  }

  return { apiHook, mediaHook, routes };
}
