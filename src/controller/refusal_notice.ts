// What to tell the user when a write was refused or did not reach the backend.
import type { ApiResponse } from '../service/api/api_client';

export const MSG_CONNECTION = 'Could not reach the server. Check your connection and try again.';

/** The reply's own "message" when it has one, else the connection notice. */
export function refusalText(res: ApiResponse): string {
  if (res.statusCode > 0) {
    try {
      const message = (JSON.parse(res.body) as { message?: unknown } | null)?.message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    } catch {
      // Not JSON (a proxy's page, say): fall through to the generic notice.
    }
  }
  return MSG_CONNECTION;
}
