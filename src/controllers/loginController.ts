/*
 * Takes the typed phone number, turns away one that is missing or too short with a snack bar, and
 * asks the server for a one-time code. The check starts the request itself, and `isLoading` is up
 * from just before the call until it settles, whatever the outcome.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { showSnackBarDefult } from '../helpers/constants';
import { showFailure } from '../helpers/failureMessage';
import { EditableText } from '../platform/editableText';
import { getStorage } from '../platform/localStore';
import { debugLog } from '../platform/logging';
import { Controller } from '../platform/registry';
import type { ScreenContext } from '../platform/screenContext';
import { ServicesApi } from '../services/services';

export const PHONE_REQUIRED = 'وارد کردن شماره تلفن اجباری است.';
export const PHONE_INVALID = 'لطفا شماره تلفن را بدرستی وارد کنید.';

export class LoginController extends Controller {
  isLoading = false;
  phoneController = new EditableText();
  servicesApi = new ServicesApi();
  storage = getStorage();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, phoneController: observable });
  }

  onInit(): void {
    // A new field replaces the one `onClose` disposes; the property is observable, so observers
    // see the swap.
    this.phoneController = new EditableText();
  }

  onClose(): void {
    this.phoneController.dispose();
  }

  validateNumberFeild(screen: ScreenContext): void {
    const length = this.phoneController.text.length;
    if (length === 0) {
      showSnackBarDefult(screen, PHONE_REQUIRED);
      return;
    }
    // Length is the sole test here: 10 characters stop with the message, 11 go on to the request.
    if (length < 11) {
      showSnackBarDefult(screen, PHONE_INVALID);
      return;
    }
    void this.requestOtp(screen);
  }

  async requestOtp(screen: ScreenContext): Promise<void> {
    // Code after an `await` runs outside any action, so both changes of the flag are wrapped in
    // `runInAction`.
    runInAction(() => (this.isLoading = true));
    const phone = this.phoneController.text;
    try {
      const result = await this.servicesApi.requestOtpApi(phone, screen, phone);
      // Any answer the server gave, success or not, keeps the number.
      if (result !== undefined) this.storage.write('mobile', this.phoneController.text);
    } catch (error) {
      debugLog(error);
      showFailure(screen, error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
