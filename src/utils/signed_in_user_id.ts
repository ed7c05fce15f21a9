import { SessionManager } from './session_manager';

/**
 * The signed-in user's id as stored at sign-in; undefined while nobody is signed in. Sign-out keeps
 * the stored id, so it is read only under "is_login": a listing is one's own only while signed in.
 */
export function signedInUserId(): number | undefined {
  if (SessionManager.getValue('is_login', false) !== true) return undefined;
  const id = SessionManager.getValue('user_Id');
  return typeof id === 'number' ? id : undefined;
}
