// The end of a session the shop no longer accepts: an authorised call answered HTTP 401.
import { showSnackBarDefult } from '../helpers/constants';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { replaceAll } from '../platform/navigation';

export const SESSION_ENDED_MESSAGE = 'نشست شما به پایان رسید. لطفا دوباره وارد شوید.';

/**
 * Forgets the token the shop refused (only it, as signing out does) and starts again at
 * the phone entry. Calls that fail together all carried the same token, and only the
 * first finds it still stored, so the customer is told once; a late answer to a call made
 * before a new sign-in finds another token and leaves that session alone.
 */
export function endSession(refusedToken: string): void {
  const storage = getStorage();
  const stored = storage.read('token');
  if (stored === undefined || String(stored) !== refusedToken) return;
  debugLog('session ended: the shop answered 401');
  void storage.remove('token').then(() => {
    replaceAll('login');
    showSnackBarDefult(undefined, SESSION_ENDED_MESSAGE);
  });
}
