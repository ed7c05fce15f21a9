import { SessionManager } from './session_manager';

/**
 * The signed-in user's id as stored at sign-in; undefined while nobody is signed in. A store written
 * by an earlier version may still hold a signed-out user's id, so it is read only under "is_login".
 */
export function signedInUserId(): number | undefined {
  if (SessionManager.getValue('is_login', false) !== true) return undefined;
  const id = SessionManager.getValue('user_Id');
  return typeof id === 'number' ? id : undefined;
}
