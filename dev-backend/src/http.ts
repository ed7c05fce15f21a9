// Reading a request's address and token and writing a reply, shared by the routes and the test controls.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Res } from './route_types';

/** Writes a handler's reply as given (JSON bodies as JSON text). */
export function sendRes(reply: FastifyReply, r: Res): FastifyReply {
  if (r.headers) reply.headers(r.headers);
  reply.code(r.status);
  // Sent as bytes so the framework keeps the content type as given (it would add a charset to JSON).
  if (r.text !== undefined) {
    return reply
      .header('content-type', r.contentType ?? 'text/plain; charset=utf-8')
      .send(Buffer.from(r.text));
  }
  const text = JSON.stringify(r.body ?? null);
  return reply.header('content-type', r.contentType ?? 'application/json').send(Buffer.from(text));
}

export function queryOf(request: FastifyRequest): URLSearchParams {
  const url = request.raw.url ?? '/';
  const i = url.indexOf('?');
  return new URLSearchParams(i >= 0 ? url.slice(i + 1) : '');
}

export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const i = url.indexOf('?');
  return i >= 0 ? url.slice(0, i) : url;
}

/** The bearer token of an Authorization header, or "" for none. */
export function bearerToken(header: string | undefined): string {
  return /^Bearer\s*(.*)$/i.exec(header ?? '')?.[1].trim() ?? '';
}
