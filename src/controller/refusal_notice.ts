// What to tell the user when a write was refused or did not reach the backend.
import type { ApiResponse } from '../service/api/api_client';
import { AppText } from '../utils/app_text';

/** The "message" of a reply body, when it is a text with something in it. */
export function replyMessage(body: string): string | undefined {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null) return undefined;
    const message = (json as Record<string, unknown>).message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    // Not JSON (a proxy's page, say).
    return undefined;
  }
}

/**
 * The reply's own "message" when it has one; else, when the server answered (or its reply could not
 * be read), that it could not complete the request; the connection notice only when none came.
 */
export function refusalText(res: ApiResponse): string {
  if (res.statusCode === 0) return AppText.serverUnreachable;
  return (res.statusCode > 0 ? replyMessage(res.body) : undefined) ?? AppText.serverFailed;
}
