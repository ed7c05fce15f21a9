// A local stand-in for Google's ID tokens: RS256 JWTs signed with a key pair made at start-up.
// The account endpoints verify them exactly as a real backend verifies Google's: signature,
// issuer, audience, expiry, verified e-mail, and then that e-mail and subject match the request.
import {
  createHash,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';

export const STANDIN_ISSUER = 'https://accounts.standin.local';
/** The audience the backend accepts: the app's Google client id (same default as the app's setting). */
export const EXPECTED_AUDIENCE = process.env.GOOGLE_CLIENT_ID ?? 'autolune-dev-client';
const LIFETIME_S = 3600;

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name?: string;
  iat: number;
  exp: number;
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/** A stable Google-like subject (21 digits) for an e-mail address. */
export function subjectFor(email: string): string {
  const digest = createHash('sha256').update(email.trim().toLowerCase()).digest();
  let out = '1';
  for (let i = 0; out.length < 21; i++) out += String(digest[i % digest.length] % 10);
  return out;
}

export class GoogleStandin {
  private readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  readonly kid = randomBytes(8).toString('hex');

  constructor() {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    this.publicKey = createPublicKey(pair.privateKey);
  }

  /** The account chooser's answer: a signed ID token for the chosen account. */
  issue(
    account: { email: string; name?: string; sub?: string },
    audience: string,
    nowS = Math.floor(Date.now() / 1000),
  ): string {
    const email = account.email.trim();
    const claims: IdTokenClaims = {
      iss: STANDIN_ISSUER,
      aud: audience,
      sub: account.sub ?? subjectFor(email),
      email,
      email_verified: true,
      ...(account.name ? { name: account.name } : {}),
      iat: nowS,
      exp: nowS + LIFETIME_S,
    };
    const head = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: this.kid }));
    const body = b64url(JSON.stringify(claims));
    const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), this.privateKey);
    return `${head}.${body}.${b64url(signature)}`;
  }

  /** The token's claims when it is genuine and current; otherwise the reason it is refused. */
  verify(
    token: unknown,
    nowS = Math.floor(Date.now() / 1000),
  ): { ok: true; claims: IdTokenClaims } | { ok: false; reason: string } {
    if (typeof token !== 'string' || token.length > 8192) return { ok: false, reason: 'missing token' };
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed token' };
    const [head, body, sig] = parts;
    let header: unknown;
    let claims: unknown;
    try {
      header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed token' };
    }
    const h = header as { alg?: unknown; kid?: unknown } | null;
    if (!h || h.alg !== 'RS256' || h.kid !== this.kid) return { ok: false, reason: 'unknown key' };
    const genuine = verify(
      'RSA-SHA256',
      Buffer.from(`${head}.${body}`),
      this.publicKey,
      Buffer.from(sig, 'base64url'),
    );
    if (!genuine) return { ok: false, reason: 'bad signature' };
    const c = claims as Partial<IdTokenClaims> | null;
    if (!c || c.iss !== STANDIN_ISSUER) return { ok: false, reason: 'wrong issuer' };
    if (c.aud !== EXPECTED_AUDIENCE) return { ok: false, reason: 'wrong audience' };
    if (typeof c.exp !== 'number' || c.exp <= nowS) return { ok: false, reason: 'expired' };
    if (typeof c.sub !== 'string' || typeof c.email !== 'string' || c.email_verified !== true) {
      return { ok: false, reason: 'unverified e-mail' };
    }
    return { ok: true, claims: c as IdTokenClaims };
  }
}
