// Google account sign-in ("email" scope): open the account chooser, read the chosen account and its
// ID token (which the backend verifies), sign out.
//  - Android shell: the social-login plugin (it needs the Google web client id of the build setting).
//    It asks for e-mail, profile and openid itself and refuses any `scopes` unless MainActivity
//    implements its modified-activity interface, so the shell names none.
//  - Web: Google's identity script, with the client id of the build setting.
//  - "standin" (tests, demo): an account chooser whose tokens the dev backend signs with a local key.
import { settings } from '../core/settings';
import { adapter, isNative } from './platform';

import { accountWithToken, type GoogleAccount, type GoogleSignInClient } from './google_account';

export type { GoogleAuthentication, GoogleAccount, GoogleSignInClient } from './google_account';
export { accountWithToken } from './google_account';

/** The claims of a JWT's payload, unverified (the backend verifies; the app only reads the profile). */
export function jwtProfile(token: string): { email: string; id: string; displayName: string | null } | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof claims !== 'object' || claims === null) return null;
    const c = claims as Record<string, unknown>;
    if (typeof c.email !== 'string' || typeof c.sub !== 'string') return null;
    return { email: c.email, id: c.sub, displayName: typeof c.name === 'string' ? c.name : null };
  } catch {
    return null;
  }
}

// ---- Android shell: the social-login plugin (loaded only in the shell).

export function nativeClient(): GoogleSignInClient {
  let ready: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;
  const plugin = () =>
    (ready ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({ google: { webClientId: settings.googleClientId } });
      return SocialLogin;
    }));
  return {
    async signIn() {
      const social = await plugin();
      const { result } = await social.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') return null;
      const email = result.profile.email;
      const id = result.profile.id;
      if (!email || !id) return null;
      return accountWithToken(
        { email, id, displayName: result.profile.name ?? null },
        result.idToken ?? null,
      );
    },
    async signOut() {
      const social = await plugin();
      await social.logout({ provider: 'google' });
    },
  };
}

// ---- Web: Google's identity script.

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
}

interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

const GIS_SRC = 'https://accounts.google.com/gsi/client';
let gisLoad: Promise<GoogleIdApi> | undefined;

function googleId(): GoogleIdApi | undefined {
  return (window as unknown as { google?: { accounts?: { id?: GoogleIdApi } } }).google?.accounts?.id;
}

function loadGis(): Promise<GoogleIdApi> {
  gisLoad ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const found = googleId();
    if (found) return resolve(found);
    const script = document.createElement('script');
    script.src = GIS_SRC;
    script.async = true;
    script.onload = () => {
      const api = googleId();
      if (api) resolve(api);
      else reject(new Error('Google identity script did not load'));
    };
    script.onerror = () => reject(new Error('Google identity script did not load'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    gisLoad = undefined;
    throw e;
  });
  return gisLoad;
}

function webClient(): GoogleSignInClient {
  return {
    async signIn() {
      const api = await loadGis();
      return new Promise<GoogleAccount | null>((resolve) => {
        let settled = false;
        const settle = (v: GoogleAccount | null) => {
          if (!settled) {
            settled = true;
            resolve(v);
          }
        };
        api.initialize({
          client_id: settings.googleClientId,
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
          callback: ({ credential }) => {
            const profile = credential ? jwtProfile(credential) : null;
            settle(profile && credential ? accountWithToken(profile, credential) : null);
          },
        });
        api.prompt((moment) => {
          if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) settle(null);
        });
      });
    },
    async signOut() {
      googleId()?.disableAutoSelect();
    },
  };
}

// ---- Stand-in (tests, demo): the chooser is drawn by the app, the tokens come from the dev backend.

function standinClient(): GoogleSignInClient {
  return {
    async signIn() {
      const { chooseStandinAccount } = await import('./google_standin_chooser');
      return chooseStandinAccount();
    },
    async signOut() {},
  };
}

export const googleSignIn = adapter<GoogleSignInClient>('google_sign_in', () => {
  if (settings.googleSignIn === 'standin') return standinClient();
  return isNative() ? nativeClient() : webClient();
});
