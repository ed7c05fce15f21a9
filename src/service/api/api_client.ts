// The one backend client. Every operation completes with a reply and never throws.
import { settings } from '../../core/settings';
import { SessionManager } from '../../utils/session_manager';
import { isSignedIn } from '../../utils/signed_in_user_id';
import { devLog } from '../../helper/dev_log';

export interface ApiResponse {
  statusCode: number;
  body: string;
}

/** A picked file: its path (or name) and its bytes. */
export interface PickedFile {
  path: string;
  blob: Blob;
}

export class MultipartBody {
  constructor(
    public readonly key: string,
    public readonly file: PickedFile | null | undefined,
  ) {}
}

export type QueryMap = Record<string, string>;
export type JsonBody = Record<string, unknown>;
export type FieldValue = string | number | boolean | null | undefined;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How a request treats a refused token, a failure and its time limit; every call names its rules. */
export interface RequestRules {
  /** "endSession": a 401 to a signed-in user's call ends the session. "reply": it is only a reply. */
  on401: 'endSession' | 'reply';
  /**
   * A call that got no reply returns "connection failed" (status 0) for a lost connection; for
   * anything else (the time-out, a reply that cannot be read) "connection" returns the same, while
   * "connectionOrError" returns "something went wrong" (status -1).
   */
  failure: 'connection' | 'connectionOrError';
  /** The time limit covers the whole reply, or only the wait for it to begin (its body is read without one). */
  timeout: 'wholeReply' | 'replyStart';
}

export interface RequestOptions extends RequestRules {
  query?: QueryMap;
  body?: JsonBody;
}

/** A load: a 401 ends the session; a lost connection is told from other failures; the limit covers the whole reply. */
export const LOAD: RequestRules = {
  on401: 'endSession',
  failure: 'connectionOrError',
  timeout: 'wholeReply',
};
/** A write: its 401 is the caller's to read; every failure reads as a lost connection; the limit covers the whole reply. */
export const WRITE: RequestRules = { on401: 'reply', failure: 'connection', timeout: 'wholeReply' };
/** A removal: as a load, but the limit covers only the wait for the reply to begin. */
export const REMOVE: RequestRules = {
  on401: 'endSession',
  failure: 'connectionOrError',
  timeout: 'replyStart',
};

const CONNECTION_FAILED = 'connection_to_api_server_failed';
const SOMETHING_WRONG = 'Something went wrong! try again later';

class TimeoutError extends Error {
  constructor() {
    super('TimeoutException after 0:00:30.000000: Future not completed');
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  // The wait stops; the request itself runs on and its late reply is ignored.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Decodes the body by the charset its Content-Type names; JSON defaults to UTF-8, anything else to Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const parts = (contentType ?? '').split(';').map((p) => p.trim());
  const mediaType = parts[0].toLowerCase();
  const charsetPart = parts.find((p) => p.toLowerCase().startsWith('charset='));
  let charset = charsetPart?.slice('charset='.length).replace(/^"|"$/g, '').toLowerCase();
  if (!charset) charset = mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
  let decoder: TextDecoder | undefined;
  if (!['iso-8859-1', 'latin1', 'latin-1', 'l1'].includes(charset)) {
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = undefined; // a charset this platform does not know reads as Latin-1
    }
  }
  if (!decoder) {
    // Real ISO-8859-1: each byte is the code point (TextDecoder would read windows-1252).
    let out = '';
    const CHUNK = 0x8000;
    for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    return out;
  }
  return decoder.decode(bytes);
}

function isSocketError(e: unknown): boolean {
  // fetch reports a refused or unreachable connection as a TypeError.
  return e instanceof TypeError && !/invalid url/i.test(e.message);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The parts of XMLHttpRequest an upload uses; tests hand in one that runs where there is none. */
export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface UploadRequest {
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly response: unknown;
  readonly upload: { onprogress: ((e: UploadProgress) => void) | null };
  onprogress: ((e: UploadProgress) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body: FormData): void;
  abort(): void;
}

export interface UploadOptions {
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The upload's file name: epoch ms, a dot and the picked file's extension ("bin" when it has no plain one). */
export function uploadFileName(path: string, now = Date.now()): string {
  // Only the last segment counts: a dot in a folder name is no extension, and no separator may enter the name.
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = segment.lastIndexOf('.');
  const ext = dot >= 0 ? segment.slice(dot + 1) : '';
  return `${now}.${EXTENSION.test(ext) ? ext : 'bin'}`;
}

function fieldText(v: FieldValue): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}

export class ApiClient {
  readonly baseUrl = settings.apiBaseUrl;
  timeoutInSeconds = 30;
  /** An upload has no time-out while its bytes move; one whose bytes stop this long has failed. */
  uploadStallMs = 60_000;
  token: string;
  private _mainHeaders: Record<string, string> = {};
  private readonly uploadRequest: () => UploadRequest;

  /** Told when a guarded call is refused for a token the backend no longer honours. */
  private sessionEnded: () => void = () => undefined;

  constructor(options?: { baseUrl?: string; uploadRequest?: () => UploadRequest }) {
    if (options?.baseUrl) (this as { baseUrl: string }).baseUrl = options.baseUrl;
    this.uploadRequest = options?.uploadRequest ?? (() => new XMLHttpRequest() as unknown as UploadRequest);
    this.token = String(SessionManager.getValue('user_token', ''));
    this.updateHeader();
  }

  get mainHeaders(): Readonly<Record<string, string>> {
    return this._mainHeaders;
  }

  /** Adopts a token only when none is held; then rebuilds the shared headers. */
  updateHeader(options?: { token?: string | null }): void {
    const given = options?.token;
    if (this.token === '' && given) this.token = given;
    // A browser trims the trailing blank of "Bearer " for a guest: it goes out as "Bearer".
    this._mainHeaders = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
    };
  }

  /** Start-up wires this once to the app's sign-out; the client itself knows nothing of screens. */
  onSessionEnded(handler: () => void): void {
    this.sessionEnded = handler;
  }

  removeToken(): void {
    this.token = '';
    this.updateHeader();
  }

  private url(path: string, query?: QueryMap): URL {
    const url = new URL(this.baseUrl + path);
    if (query) url.search = new URLSearchParams(query).toString();
    return url;
  }

  private async read(res: Response): Promise<ApiResponse> {
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { statusCode: res.status, body: decodeBody(bytes, res.headers.get('content-type')) };
  }

  private jsonInit(method: string, body?: JsonBody): RequestInit {
    const headers: Record<string, string> = { ...this._mainHeaders };
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = new TextEncoder().encode(JSON.stringify(body));
    }
    return init;
  }

  /** The one request path of the JSON operations: `options` names its rules, and carries its query and body. */
  async request(method: Method, path: string, options: RequestOptions): Promise<ApiResponse> {
    try {
      const url = this.url(path, options.query);
      const init = this.jsonInit(method, options.body);
      const limitMs = this.timeoutInSeconds * 1000;
      const reply =
        options.timeout === 'wholeReply'
          ? await withTimeout(
              fetch(url, init).then((r) => this.read(r)),
              limitMs,
            )
          : await this.read(await withTimeout(fetch(url, init), limitMs));
      return this.handleResponse(reply, { isAutoLogout: options.on401 === 'endSession' });
    } catch (e) {
      devLog(`====> ${method} ${path}: ${errorText(e)}`);
      return this.failure(e, options.failure);
    }
  }

  async postMultipartData(
    path: string,
    fields: Record<string, FieldValue>,
    files: MultipartBody[],
    options?: UploadOptions,
  ): Promise<ApiResponse> {
    this.updateHeader({ token: this.token });
    try {
      const url = new URL(this.baseUrl + path);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, fieldText(value));
      for (const part of files) {
        if (!part.file) continue;
        // The picked file itself, relabelled: its bytes are read only as they are sent.
        const blob = new Blob([part.file.blob], { type: 'image/webp' });
        form.append(part.key, blob, uploadFileName(part.file.path));
      }
      const reply = await this.sendUpload(url, form, options);
      // An upload's rules: a 401 ends the session, and any failure reads as a lost connection.
      return this.handleResponse(reply, { isAutoLogout: true });
    } catch (e) {
      devLog(`====> POST ${path}: ${errorText(e)}`);
      return this.failure(e, 'connection');
    }
  }

  /** Sends the form; it fails only when its bytes stop moving, either way, for `uploadStallMs`. */
  private sendUpload(url: URL, form: FormData, options?: UploadOptions): Promise<ApiResponse> {
    return new Promise<ApiResponse>((resolve, reject) => {
      const xhr = this.uploadRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        fn();
      };
      const moved = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new Error('upload stalled')));
          xhr.abort();
        }, this.uploadStallMs);
      };
      xhr.open('POST', url.toString());
      xhr.responseType = 'arraybuffer';
      // The multipart type with its boundary is set from the form.
      const { Accept, Authorization } = this._mainHeaders;
      xhr.setRequestHeader('Accept', Accept);
      xhr.setRequestHeader('Authorization', Authorization);
      xhr.upload.onprogress = (e) => {
        moved();
        options?.onProgress?.(e.loaded, e.total);
      };
      xhr.onprogress = moved;
      xhr.onload = () =>
        finish(() => {
          const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
          resolve({ statusCode: xhr.status, body: decodeBody(bytes, xhr.getResponseHeader('content-type')) });
        });
      xhr.onerror = () => finish(() => reject(new Error('upload failed')));
      xhr.onabort = () => finish(() => reject(new Error('upload aborted')));
      xhr.send(form);
      moved();
    });
  }

  /**
   * Shared status handling; a 401 on a guarded call reports the session as ended. It ends a session
   * marked signed in even when no token is held (one was never handed over, or could not be read);
   * a guest's 401 is just a failed call.
   */
  handleResponse(reply: ApiResponse, options?: { isAutoLogout?: boolean }): ApiResponse {
    const isAutoLogout = options?.isAutoLogout ?? true;
    if (reply.statusCode === 401 && isAutoLogout && (this.token !== '' || isSignedIn())) this.sessionEnded();
    return reply;
  }

  private failure(e: unknown, rule: RequestRules['failure']): ApiResponse {
    const lost = isSocketError(e) || errorText(e).includes('No Internet');
    if (lost || rule === 'connection') return { statusCode: 0, body: CONNECTION_FAILED };
    return { statusCode: -1, body: SOMETHING_WRONG };
  }
}
