// Minimal request/response types and a router for the dev backend.
import type { IncomingHttpHeaders } from 'node:http';

export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  params: Record<string, string>;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json(): unknown;
  /** The bearer token sent, or "" for none. */
  token(): string;
}

export interface Res {
  status: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: Req) => Res | Promise<Res>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): void {
    // Empty segments are dropped, so leading, trailing and doubled slashes do not count:
    // "/a//:id/" is stored as ["a", ":id"]. match() splits the request path the same way, which
    // keeps the two comparable.
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
  }
  get(p: string, h: Handler) {
    this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    this.on('PUT', p, h);
  }
  delete(p: string, h: Handler) {
    this.on('DELETE', p, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = path.split('/').filter(Boolean);
    // Routes are tried in the order they were registered and the first fit wins, so a literal path
    // must be registered before a ":name" path of the same method and length.
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const p = r.parts[i];
        // Decoding comes after the split, so an encoded slash stays inside one value: "a%2Fb"
        // gives "a/b". Literal segments are compared as sent, without decoding.
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
        else if (p !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: r.handler, params };
    }
    return undefined;
  }
}

/** The shared reply envelope. */
export function ok(data: unknown, message = 'Success', extra: Record<string, unknown> = {}, status = 200): Res {
  // `extra` is spread last, so a key in it replaces `status`, `message` or `data` of the same
  // name.
  return { status, body: { status: 'success', message, data, ...extra } };
}

export function fail(status: number, message: string, data: unknown = null): Res {
  return { status, body: { status: 'error', message, data } };
}
