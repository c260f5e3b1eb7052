import { getStorage } from '../platform/localStore';
import { replaceAll, whenNavigationReady } from '../platform/navigation';
import { Controller } from '../platform/registry';
import { remainingWait, takeSplashSince } from '../platform/splashSince';

export const SPLASH_DELAY_MS = 2000;

export class SplashController extends Controller {
  storage = getStorage();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWaiting: (() => void) | null = null;

  onInit(): void {
    this.handelSplash();
  }

  /**
   * Schedules the decision: once the splash has been on screen two seconds, the phone
   * entry or the main screen. Start-up's splash has been seen since the platform's own
   * one appeared, so the time the app took to load counts towards the two seconds, and
   * the two seconds may be over before the navigator is ready: the decision waits for it.
   */
  handelSplash(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.stopWaiting = whenNavigationReady(() => {
          this.stopWaiting = null;
          // Read when taken: any stored value, even an empty text, counts as signed in.
          const signedIn = this.storage.read('token') !== undefined;
          replaceAll(signedIn ? 'main_page' : 'login');
        });
      },
      remainingWait(takeSplashSince(), SPLASH_DELAY_MS),
    );
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
