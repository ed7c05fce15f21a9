// Who is signed in, read from the session store. The store is observable, so a view or a reaction
// that reads these follows every sign-in, sign-out and refused session; nothing keeps a copy.
import { SessionManager } from './session_manager';

/** A session is on: "is_login" is stored (start-up ends one whose token cannot be read). */
export function isSignedIn(): boolean {
  return SessionManager.getValue('is_login', false) === true;
}

/**
 * The signed-in user's id as stored at sign-in; undefined while nobody is signed in. A store written
 * by an earlier version may still hold a signed-out user's id, so it is read only under "is_login".
 */
export function signedInUserId(): number | undefined {
  if (!isSignedIn()) return undefined;
  const id = SessionManager.getValue('user_Id');
  return typeof id === 'number' ? id : undefined;
}
