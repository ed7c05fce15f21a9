// An XMLHttpRequest stand-in for upload tests in Node (which has none): it sends the form over
// node:http to a real server and reports progress as the bytes leave and as the reply arrives.
import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import type { UploadProgress, UploadRequest } from '../service/api/api_client';

/**
 * A body of 40,000 bytes leaves in pieces of 16,384, 16,384 and 7,232, so upload progress reads
 * 16,384, 32,768 and then 40,000.
 */
const CHUNK = 16 * 1024;

/**
 * One instance serves one request: `open` and the headers come before `send`, which reads them
 * when it builds the request. At most one of `onload`, `onerror` and `onabort` fires, because each
 * path checks and sets `ended` first, and nothing resets it.
 */
export class NodeUploadRequest implements UploadRequest {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  upload: { onprogress: ((e: UploadProgress) => void) | null } = { onprogress: null };
  onprogress: ((e: UploadProgress) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private replyHeaders: IncomingHttpHeaders = {};
  private req: ClientRequest | undefined;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    // As a browser does: the trailing blank of a guest's "Bearer " does not go out.
    this.headers[name] = value.trim();
  }

  /**
   * Node stores reply header names in lower case, hence the lowering; a header held as a list
   * comes back joined, an absent one as null.
   */
  getResponseHeader(name: string): string | null {
    const v = this.replyHeaders[name.toLowerCase()];
    return Array.isArray(v) ? v.join(', ') : (v ?? null);
  }

  /**
   * Whatever `run` throws, a malformed URL or a failed write alike, ends in `onerror` instead of
   * an unhandled rejection.
   */
  send(body: FormData): void {
    void this.run(body).catch(() => this.fail());
  }

  abort(): void {
    if (this.ended) return;
    // Set before `destroy`, whose socket error would otherwise reach `fail` and call `onerror` as
    // well.
    this.ended = true;
    this.req?.destroy();
    this.onabort?.();
  }

  /**
   * One broken connection can arrive here twice, by the request's error event and by a rejected
   * write; only the first is reported.
   */
  private fail(): void {
    if (this.ended) return;
    this.ended = true;
    this.onerror?.();
  }

  private async run(body: FormData): Promise<void> {
    // The platform's own multipart encoder, as the browser's XMLHttpRequest would use.
    const encoded = new Response(body);
    // The type carries the boundary made for this very encoding, so it must come from the same
    // `Response` as the bytes.
    const type = encoded.headers.get('content-type') ?? '';
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    const req = request(this.url, {
      method: this.method,
      headers: { ...this.headers, 'Content-Type': type, 'Content-Length': String(bytes.length) },
    });
    this.req = req;
    req.on('error', () => this.fail());
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this.replyHeaders = res.headers;
      // A reply without a content length reports a total of 0.
      const total = Number(res.headers['content-length'] ?? 0);
      const chunks: Buffer[] = [];
      let loaded = 0;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        loaded += c.length;
        if (!this.ended) this.onprogress?.({ loaded, total });
      });
      res.on('end', () => {
        if (this.ended) return;
        this.ended = true;
        const all = Buffer.concat(chunks);
        // A small Buffer can be a window on a larger shared pool, so only its own range is copied
        // out.
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.length) as ArrayBuffer;
        this.onload?.();
      });
      res.on('error', () => this.fail());
    });
    for (let offset = 0; offset < bytes.length && !this.ended; offset += CHUNK) {
      const chunk = bytes.subarray(offset, offset + CHUNK);
      // Waiting for the write callback keeps progress behind the bytes actually handed over, and a
      // write error leaves the loop by rejection.
      await new Promise<void>((resolve, reject) => req.write(chunk, (e) => (e ? reject(e) : resolve())));
      if (!this.ended) this.upload.onprogress?.({ loaded: offset + chunk.length, total: bytes.length });
    }
    // An abort, an error or an early full reply may have finished the exchange during the loop.
    if (!this.ended) req.end();
  }
}
