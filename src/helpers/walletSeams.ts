// Where the wallet and the promotion plug into the service screen, the order form and
// the profile banner.
import { setLotteryModalOpener } from '../components/lotteryModalSeam';
import type { ServiceController } from '../controllers/serviceController';
import { goBack } from '../platform/navigation';
import type { ScreenContext } from '../platform/screenContext';
import { setLotteryOpener } from '../services/services';
import { openLotteryFor } from './lottery';
import type { ScreenSize } from './screenSize';
import { showAddMoneyBottomShet, showLotteryModal } from './sheets';

export interface WalletSeams {
  /**
   * The wallet header's tap: shows the add-money sheet with the screen's context, its
   * size, the controller and the screen's pay action (an empty amount does nothing;
   * otherwise close the sheet and start `charegBalancePost`).
   */
  onAddMoneyPressed(context: ScreenContext, size: ScreenSize, serviceCtrl: ServiceController): void;
  /** The service screen's second start step: `serviceCtrl.initialPayment(context)`. */
  startPaymentListener(context: ScreenContext, serviceCtrl: ServiceController): void;
}

export const walletSeams: WalletSeams = {
  onAddMoneyPressed: (context, size, serviceCtrl) =>
    showAddMoneyBottomShet(context, size, serviceCtrl, () => {
      // An empty amount: nothing happens and the sheet stays.
      if (serviceCtrl.amountController.text === '') return;
      goBack();
      void serviceCtrl.charegBalancePost(context, size);
    }),
  startPaymentListener: (context, serviceCtrl) => serviceCtrl.initialPayment(context),
};

// Only the service screen asks for the promotion with a screen, and it reaches the
// wallet through this module, so the modal's opener is in place before any answer.
setLotteryOpener(openLotteryFor);
// The profile banner opens the same modal over the profile screen; that leaves
// `lotteryShown` as it is.
setLotteryModalOpener(showLotteryModal);
