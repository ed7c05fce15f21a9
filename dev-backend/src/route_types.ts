// What a route module sees: a small request, a status + body reply, and a table it registers its
// endpoints in. The server mounts the table on the HTTP framework under "/api".
import type { IncomingHttpHeaders } from 'node:http';
import type { UploadForm, UploadLimits } from './uploads';

export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body of a non-multipart request (empty for none). */
  body: Buffer;
  params: Record<string, string>;
  /** The signed-in user of the bearer token sent, or undefined for a guest. */
  userId: number | undefined;
  /**
   * The body parsed as JSON; undefined when it is empty or no JSON. A body of another content type
   * is refused with 415 (a page of any site may send those without a preflight).
   */
  json(): unknown;
  /** The bearer token sent, or "" for none. */
  token(): string;
  /**
   * Reads a multipart/form-data body, streaming file parts to disk. Resolves undefined when the
   * request is not multipart; rejects with `UploadError` (answered 413/422) when a limit is passed.
   */
  multipart(limits: UploadLimits): Promise<UploadForm | undefined>;
}

/** The request of a route that needs sign-in: the hook before it has found the user. */
export interface SignedInReq extends Req {
  userId: number;
}

export interface Res {
  status: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler<R extends Req = Req> = (req: R) => Res | Promise<Res>;

export interface RouteOptions {
  /**
   * What the route's body is: JSON (the default) or a multipart upload. A body of another type is
   * refused with 415 before any of it is read.
   */
  body?: 'json' | 'multipart';
  /**
   * Largest multipart body accepted, in bytes; larger ones are refused with 413. JSON bodies always
   * have the server's JSON limit.
   */
  bodyLimit?: number;
  /** Only a signed-in user may call it: a guest gets `UNAUTHENTICATED` before the handler runs. */
  signIn?: boolean;
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path below "/api", with ":name" parameters. */
  path: string;
  handler: Handler<SignedInReq>;
  options: RouteOptions;
}

/** Registers one endpoint; with `{ signIn: true }` its handler gets the signed-in user's id. */
export interface AddRoute {
  (path: string, handler: Handler, options?: RouteOptions & { signIn?: false }): void;
  (path: string, handler: Handler<SignedInReq>, options: RouteOptions & { signIn: true }): void;
}

/** Collects an area's endpoints. */
export class Router {
  readonly routes: RouteDef[] = [];

  private add(method: RouteDef['method']): AddRoute {
    return (path: string, handler: Handler<SignedInReq>, options: RouteOptions = {}) =>
      void this.routes.push({ method, path, handler, options });
  }
  readonly get = this.add('GET');
  readonly post = this.add('POST');
  readonly put = this.add('PUT');
  readonly delete = this.add('DELETE');
}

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

/** The one reply to a guest on a route that needs sign-in (the framework's own body, which the app sees). */
export const UNAUTHENTICATED: Res = { status: 401, body: { message: 'Unauthenticated.' } };

/** The body when it is a JSON object; undefined for none, another JSON value or no JSON. */
export function jsonObject(req: Req): Record<string, unknown> | undefined {
  const b = req.json();
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : undefined;
}

/** An id as sent, as text: a number written out, a text trimmed; "" for anything else. */
export function idText(v: unknown): string {
  return typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
}

/** An id sent as decimal digits (text or number), or undefined. */
export function idOf(v: unknown): number | undefined {
  const text = idText(v);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The listing a request names in its "car_id" key, as text (see `idText`). */
export const carIdText = (body: Record<string, unknown> | undefined): string => idText(body?.car_id);
