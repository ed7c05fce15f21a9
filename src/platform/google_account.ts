// What the Google sign-in adapter and its stand-in chooser share; it imports neither.

export interface GoogleAuthentication {
  idToken: string | null;
}

export interface GoogleAccount {
  email: string;
  /** The Google account id (the ID token's subject). */
  id: string;
  displayName: string | null;
  /** The account's tokens. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  /** Opens the account chooser: the chosen account, or null when the user cancels. May reject. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** An account whose tokens are already known. */
export function accountWithToken(
  profile: { email: string; id: string; displayName: string | null },
  idToken: string | null,
): GoogleAccount {
  return { ...profile, authentication: async () => ({ idToken }) };
}
