/*
 * Runs the countdown that decides when a code may be resent, and confirms the typed code with the
 * server. One interval lasts from `onInit` to `onClose` and drives `counter` and `canResend`.
 * Confirmation hands its model to a callback, which stores the sign-in fields for later requests.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { showFailure } from '../helpers/failureMessage';
import { UserModel } from '../models/userModel';
import { EditableText } from '../platform/editableText';
import { incomingLinks } from '../platform/incomingLinks';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';

export const RESEND_SECONDS = 60;

export class OtpController extends Controller {
  counter = RESEND_SECONDS;
  canResend = false;
  pinController = new EditableText();
  storage = getStorage();
  servicesApi = new ServicesApi();
  userModel: UserModel = UserModel.empty();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    // The type argument names the private members, which `makeObservable` would otherwise reject
    // at type check. `userModel` is tracked by reference: replacing it notifies observers,
    // changing a field inside it does not.
    makeObservable<OtpController, 'tick' | 'keepSignIn'>(this, {
      counter: observable,
      canResend: observable,
      userModel: observableRef,
      resendCode: action,
      tick: action,
      keepSignIn: action,
    });
  }

  onInit(): void {
    debugLog('Start timer');
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Zero is shown for one full tick before resending opens: from 60, the 60th tick reaches 0 and
    // the 61st sets `canResend`. The interval is not stopped there, so resetting the counter is
    // enough to count down again.
    if (this.counter !== 0) this.counter -= 1;
    else this.canResend = true;
  }

  onClose(): void {
    // Without this the interval would go on ticking for a closed controller.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.pinController.dispose();
  }

  /** Restarts the count-down; the running tick goes on from 60. */
  resendCode(): void {
    this.counter = RESEND_SECONDS;
    this.canResend = false;
  }

  async confirmOtp(screen: ScreenContext, phone: string): Promise<void> {
    try {
      await this.servicesApi.confirmOtpApi(this.pinController.text, screen, phone, (model) =>
        this.keepSignIn(model),
      );
    } catch (error) {
      // Without a readable answer nothing is stored and the screen stays as it is.
      debugLog(error);
      showFailure(screen, error);
    }
  }

  /** Runs before the main screen is first built, so its first requests carry the token. */
  private keepSignIn(model: UserModel): void {
    this.userModel = model;
    incomingLinks().dropStartLink();
    const user = model.data?.user;
    this.storage.write('token', user?.token);
    this.storage.write('phone', user?.phone);
    this.storage.write('ip', user?.ip);
    this.storage.write('id', user?.id);
  }
}
