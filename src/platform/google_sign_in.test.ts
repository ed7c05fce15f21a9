/*
 * Checks how a Google account is read on two paths: from the claims of an ID token, and from the
 * reply of the Android plugin. The first uses tokens built here with a dummy signature, since
 * jwtProfile does not verify one. The second runs the native client against a mocked plugin that
 * keeps its refusal of scopes.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { jwtProfile, nativeClient } from './google_sign_in';

const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
const token = (claims: unknown) => `${b64url({ alg: 'RS256' })}.${b64url(claims)}.sig`;

describe('jwtProfile', () => {
  it('reads e-mail, subject and a name outside ASCII from an unpadded payload', () => {
    // atob yields one character per byte, so "í", two bytes in UTF-8, comes out right only because
    // jwtProfile decodes the bytes again as UTF-8.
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

// The Android plugin as the shell has it: MainActivity does not implement the plugin's
// modified-activity interface, so any `scopes` is refused.
const social = vi.hoisted(() => ({
  initialize: vi.fn(async (_: unknown) => undefined),
  logout: vi.fn(async (_: unknown) => undefined),
  login: vi.fn(async ({ options }: { provider: string; options: { scopes?: string[] } }) => {
    // Even an empty array is truthy and refused, so the client has to leave the key out
    // altogether.
    if (options.scopes) throw new Error('You CANNOT use scopes without modifying the main activity.');
    return {
      provider: 'google',
      result: {
        responseType: 'online',
        idToken: 'id.token.sig',
        accessToken: null,
        profile: {
          email: 'lucia@example.test',
          id: '1077',
          name: 'Lucía',
          familyName: null,
          givenName: null,
          imageUrl: null,
        },
      },
    };
  }),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: social }));

describe('the Android sign-in', () => {
  it('asks the plugin for no scopes (it adds e-mail, profile and openid) and reads the account', async () => {
    const client = nativeClient();
    const account = await client.signIn();
    expect(social.initialize).toHaveBeenCalledWith({ google: { webClientId: settings.googleClientId } });
    expect(social.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(account).toMatchObject({ email: 'lucia@example.test', id: '1077', displayName: 'Lucía' });
    expect(await account?.authentication()).toEqual({ idToken: 'id.token.sig' });
    await client.signOut();
    // Signing in and out both go through the client's stored promise, so the plugin is initialized
    // once per client; a second client would initialize it again.
    expect(social.initialize).toHaveBeenCalledTimes(1);
    expect(social.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});
