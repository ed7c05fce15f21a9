// Tests only: a stand-in backend client whose replies a test hands out call by call, in any order.
import type {
  ApiClient,
  ApiResponse,
  JsonBody,
  Method,
  MultipartBody,
  QueryMap,
  RequestOptions,
} from '../service/api/api_client';

export interface ScriptedCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: JsonBody;
  query?: QueryMap;
  /** The file parts of a multipart upload (its text fields are `body`). */
  files?: MultipartBody[];
  /** Answers the call; JSON values are sent as their text. */
  reply(status: number, body?: unknown): void;
}

export class ScriptedApi {
  readonly calls: ScriptedCall[] = [];

  /** Answers calls at once when it returns a reply; otherwise the call waits for `reply`. */
  constructor(private readonly auto?: (call: ScriptedCall) => [number, unknown] | undefined) {}

  client(): ApiClient {
    const make =
      (method: ScriptedCall['method']) =>
      (path: string, a?: unknown, b?: unknown, multipart = false): Promise<ApiResponse> => {
        const body =
          method === 'POST' || method === 'PUT' ? (a as JsonBody) : (a as { body?: JsonBody })?.body;
        const query =
          method === 'GET'
            ? (a as { query?: QueryMap })?.query
            : multipart
              ? undefined
              : (b as { query?: QueryMap })?.query;
        return new Promise<ApiResponse>((resolve) => {
          const call: ScriptedCall = {
            method,
            path,
            body,
            query,
            ...(multipart ? { files: b as MultipartBody[] } : {}),
            reply: (status, data) =>
              resolve({
                statusCode: status,
                body: typeof data === 'string' ? data : JSON.stringify(data ?? null),
              }),
          };
          this.calls.push(call);
          const answer = this.auto?.(call);
          if (answer) call.reply(answer[0], answer[1]);
        });
      };
    return {
      request: (method: Method, path: string, options: RequestOptions) =>
        method === 'POST' || method === 'PUT'
          ? make(method)(path, options.body, { query: options.query })
          : make(method)(path, method === 'GET' ? { query: options.query } : { body: options.body }),
      getData: make('GET'),
      postData: make('POST'),
      putData: make('PUT'),
      deleteData: make('DELETE'),
      postMultipartData: (path: string, fields: unknown, files: unknown) =>
        make('POST')(path, fields, files, true),
    } as unknown as ApiClient;
  }

  /** Calls to a path, in the order they were made. */
  to(path: string): ScriptedCall[] {
    return this.calls.filter((c) => c.path === path);
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
