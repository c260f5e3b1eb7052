import { persianDigits } from '../helpers/numbers';
import { getStorage } from '../platform/localStore';
import { replaceAll } from '../platform/navigation';
import { Controller } from '../platform/registry';

/** The profile tab: who is signed in, and signing out. */
export class ProfileController extends Controller {
  storage = getStorage();

  /** Forgets the sign-in token only, waits until that is stored, then starts over at the splash. */
  async logOut(): Promise<void> {
    await this.storage.remove('token');
    replaceAll('/');
  }
}

/**
 * The header's signed-in text, in Persian digits. The stored number goes after a "0";
 * with no stored number the sentence goes without one (never "0null").
 */
export function signedInText(phone: string | number | undefined): string {
  const number = phone === undefined || phone === '' ? '' : `0${phone}`;
  return persianDigits(number === '' ? 'شما با شماره وارد شده اید' : `شما با شماره ${number} وارد شده اید`);
}
