// Where the wallet plugs into the service screen. Until the add-money sheet and the
// payment-return listener are built, both hooks do nothing: a tap on the wallet header
// opens nothing, and no return link is listened for.
import type { ServiceController } from '../controllers/serviceController';
import type { ScreenContext } from '../platform/screenContext';
import type { ScreenSize } from './screenSize';

export interface WalletSeams {
  /**
   * The wallet header's tap: to show the add-money sheet with the screen's context,
   * its size, the controller and the screen's pay action (an empty amount does nothing;
   * otherwise close the sheet and start `charegBalancePost`).
   */
  onAddMoneyPressed(context: ScreenContext, size: ScreenSize, serviceCtrl: ServiceController): void;
  /** The service screen's second start step: `serviceCtrl.initialPayment(context)`. */
  startPaymentListener(context: ScreenContext, serviceCtrl: ServiceController): void;
}

export const walletSeams: WalletSeams = {
  onAddMoneyPressed: () => undefined,
  startPaymentListener: () => undefined,
};
