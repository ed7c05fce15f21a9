// Test double of the backend client: records each call and answers from a script, or waits to be released.
import type {
  ApiClient,
  ApiResponse,
  FieldValue,
  JsonBody,
  Method,
  MultipartBody,
  QueryMap,
  RequestOptions,
  RequestRules,
} from '../service/api/api_client';

export interface FakeCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: QueryMap;
  body?: JsonBody;
  /** A multipart upload's text fields and file parts. */
  fields?: Record<string, FieldValue>;
  files?: MultipartBody[];
  /** The rules the caller named (an upload names none). */
  rules?: RequestRules;
  /** Answers a held call. */
  reply(res: ApiResponse): void;
}

type Answer = ApiResponse | ((call: FakeCall) => ApiResponse | undefined);

export function ok(data: unknown, extra: Record<string, unknown> = {}): ApiResponse {
  return { statusCode: 200, body: JSON.stringify({ status: 'success', message: 'ok', data, ...extra }) };
}

export class FakeApiClient {
  calls: FakeCall[] = [];
  /** When set, calls wait until `reply` is called on them. */
  hold = false;
  private answers: Answer[] = [];
  fallback: ApiResponse = { statusCode: 404, body: '{}' };

  /** Queues answers, used in call order; a function may pick by call. */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  asClient(): ApiClient {
    return this as unknown as ApiClient;
  }

  pending(): FakeCall[] {
    return this.calls.filter((c) => !(c as FakeCall & { done?: boolean }).done);
  }

  private call(
    method: FakeCall['method'],
    path: string,
    query?: QueryMap,
    body?: JsonBody,
    upload?: Pick<FakeCall, 'fields' | 'files' | 'rules'>,
  ): Promise<ApiResponse> {
    return new Promise((resolve) => {
      const call: FakeCall & { done?: boolean } = {
        method,
        path,
        query,
        body,
        ...upload,
        reply: (res) => {
          call.done = true;
          resolve(res);
        },
      };
      this.calls.push(call);
      if (this.hold) return;
      const next = this.answers.shift();
      const res = typeof next === 'function' ? next(call) : next;
      call.reply(res ?? this.fallback);
    });
  }

  request(method: Method, path: string, options: RequestOptions) {
    const { query, body, ...rules } = options;
    return this.call(method, path, query, body, { rules });
  }
  postMultipartData(
    path: string,
    fields: Record<string, FieldValue>,
    files: MultipartBody[],
    options?: { onProgress?: (sentBytes: number, totalBytes: number) => void },
  ) {
    const total = files.reduce((n, f) => n + (f.file?.blob.size ?? 0), 0);
    options?.onProgress?.(total, total);
    return this.call('POST', path, undefined, undefined, { fields, files });
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
