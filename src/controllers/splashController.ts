import { getStorage } from '../platform/localStore';
import { replaceAll } from '../platform/navigation';
import { Controller } from '../platform/registry';

export const SPLASH_DELAY_MS = 2000;

export class SplashController extends Controller {
  storage = getStorage();
  private timer: ReturnType<typeof setTimeout> | null = null;

  onInit(): void {
    this.handelSplash();
  }

  /** Schedules the decision: after two seconds, the phone entry or the main screen. */
  handelSplash(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // Any stored value, even an empty text, counts as signed in.
      const signedIn = this.storage.read('token') !== undefined;
      replaceAll(signedIn ? 'main_page' : 'login');
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
