// Secrets never go into the test-mode request log: passwords, bearer tokens, ID token signatures.

/** "Bearer [redacted]" for a sent token, "Bearer" for an empty one; other schemes keep only their name. */
export function redactAuthorization(header: string): string {
  const m = /^(\S+)\s*(.*)$/.exec(header.trim());
  if (!m) return '';
  return m[2] === '' ? m[1] : `${m[1]} [redacted]`;
}

// Passwords and payment client secrets.
const PASSWORD_KEY = /password|secret/i;
const JWT = /^([\w-]+\.[\w-]+)\.[\w-]+$/;

/** A copy of a parsed body with password values redacted and ID tokens stripped of their signature. */
export function redactBody(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => redactBody(v));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactBody(v, k)]));
  }
  if (typeof value === 'string' && value !== '') {
    if (PASSWORD_KEY.test(key)) return '[redacted]';
    const jwt = JWT.exec(value);
    if (jwt) return `${jwt[1]}.[redacted]`;
  }
  return value;
}

/** A copy of the query with secret values (a payment's client secret) redacted. */
export function redactQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([k, v]) => [k, PASSWORD_KEY.test(k) && v !== '' ? '[redacted]' : v]),
  );
}
