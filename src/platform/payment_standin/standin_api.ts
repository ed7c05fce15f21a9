// The dev backend's stand-ins for the payment services ("/__payments/…", development builds only).
import { settings } from '../../core/settings';

export async function standinPost(
  path: string,
  key: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const res = await fetch(`${settings.apiBaseUrl}/__payments${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
    body: JSON.stringify(body),
  });
  const json: unknown = await res.json().catch(() => null);
  if (!res.ok) throw new Error(`stand-in refused (${res.status})`);
  return json;
}

/** The figures a stand-in shows: amount and currency as the backend holds them. */
export function figures(v: unknown): { amount: string; currency: string } {
  const o = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return {
    amount: typeof o.amount === 'string' ? o.amount : '',
    currency: typeof o.currency === 'string' ? o.currency : '',
  };
}
