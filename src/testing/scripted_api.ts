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
    const send = (
      method: Method,
      path: string,
      parts: { body?: JsonBody; query?: QueryMap; files?: MultipartBody[] },
    ): Promise<ApiResponse> =>
      new Promise<ApiResponse>((resolve) => {
        const call: ScriptedCall = {
          method,
          path,
          body: parts.body,
          query: parts.query,
          ...(parts.files ? { files: parts.files } : {}),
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
    return {
      request: (method: Method, path: string, options: RequestOptions) =>
        send(method, path, { body: options.body, query: options.query }),
      postMultipartData: (path: string, fields: JsonBody, files: MultipartBody[]) =>
        send('POST', path, { body: fields, files }),
    } as unknown as ApiClient;
  }

  /** Calls to a path, in the order they were made. */
  to(path: string): ScriptedCall[] {
    return this.calls.filter((c) => c.path === path);
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
