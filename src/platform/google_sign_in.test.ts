/*
 * Checks that jwtProfile turns a token's payload into a profile, and gives null instead of
 * throwing when the payload cannot serve as one.
 */
import { describe, expect, it } from 'vitest';
import { jwtProfile } from './google_sign_in';

/**
 * Node's base64url leaves out the padding and uses "-" and "_", which jwtProfile must map back
 * before atob.
 */
const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * A dummy signature is enough, since jwtProfile reads only the middle part.
 */
const token = (claims: unknown) => `${b64url({ alg: 'RS256' })}.${b64url(claims)}.sig`;

describe('jwtProfile', () => {
  it('reads e-mail, subject and a name outside ASCII from an unpadded payload', () => {
    expect(jwtProfile(token({ email: 'lucia@example.test', sub: '1077', name: 'Lucía Ortega ✓' }))).toEqual({
      email: 'lucia@example.test',
      id: '1077',
      displayName: 'Lucía Ortega ✓',
    });
  });

  it.each([
    ['no payload', 'abc'],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
    ['no subject', token({ email: 'a@b.test' })],
    ['a numeric e-mail', token({ email: 1, sub: '1' })],
  ])('gives nothing for %s', (_, t) => {
    expect(jwtProfile(t)).toBeNull();
  });

  it('an absent name gives no display name', () => {
    expect(jwtProfile(token({ email: 'a@b.test', sub: '9' }))?.displayName).toBeNull();
  });
});
