// A reply is used only with an expected status and a body that reads; anything else counts as a failed load.
import type { ApiResponse } from '../service/api/api_client';

export function readReply<T>(
  res: ApiResponse,
  decode: (text: string) => T,
  statuses: readonly number[] = [200],
): T | undefined {
  if (!statuses.includes(res.statusCode)) return undefined;
  try {
    return decode(res.body);
  } catch {
    return undefined;
  }
}
