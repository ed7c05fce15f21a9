// What a route module sees: a small request, a status + body reply, and a table it registers its
// endpoints in. The server mounts the table on the HTTP framework under "/api".
import type { IncomingHttpHeaders } from 'node:http';
import type { App } from './server';
import type { UploadForm, UploadLimits } from './uploads';

export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body of a non-multipart request (empty for none). */
  body: Buffer;
  params: Record<string, string>;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json(): unknown;
  /** The bearer token sent, or "" for none. */
  token(): string;
  /**
   * Reads a multipart/form-data body, streaming file parts to disk. Resolves undefined when the
   * request is not multipart; rejects with `UploadError` (answered 413/422) when a limit is passed.
   */
  multipart(limits: UploadLimits): Promise<UploadForm | undefined>;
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

export interface RouteOptions {
  /** Largest body accepted, in bytes; larger ones are refused with 413 while being read. */
  bodyLimit?: number;
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below "/api", with ":name" parameters. */
  path: string;
  handler: Handler;
  options: RouteOptions;
}

/** Collects an area's endpoints. */
export class Router {
  readonly routes: RouteDef[] = [];

  on(method: RouteDef['method'], path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method, path, handler, options });
  }
  get(p: string, h: Handler, o?: RouteOptions) {
    this.on('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: RouteOptions) {
    this.on('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: RouteOptions) {
    this.on('PUT', p, h, o);
  }
  delete(p: string, h: Handler, o?: RouteOptions) {
    this.on('DELETE', p, h, o);
  }
}

/** An area of the REST contract: registers its endpoints. */
export type Area = (router: Router, app: App) => void;

/** The shared reply envelope. */
export function ok(
  data: unknown,
  message = 'Success',
  extra: Record<string, unknown> = {},
  status = 200,
): Res {
  return { status, body: { status: 'success', message, data, ...extra } };
}

export function fail(status: number, message: string, data: unknown = null): Res {
  return { status, body: { status: 'error', message, data } };
}
