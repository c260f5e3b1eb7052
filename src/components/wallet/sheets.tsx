// The wallet's and the promotion's sheets. Each opens over the current route and closes
// with the back action, as every sheet of the app does.
import { AddMoneySheet } from './AddMoneySheet';
import { walletBalanceText } from './AddMoneyWidget';
import { LotteryModal } from './LotteryModal';
import { showOnVpnModel } from './VpnSheet';
import type { ServiceController } from '../../controllers/serviceController';
import { showSheet } from '../../platform/navigation';
import type { ScreenContext } from '../../platform/screenContext';
import type { ScreenSize } from '../../helpers/screenSize';

/**
 * Opens the add-money sheet. `pay` is the caller's pay action; the balance line shows the
 * balance held now (nothing while none has arrived).
 */
export function showAddMoneyBottomShet(
  _context: ScreenContext,
  size: ScreenSize,
  controller: ServiceController,
  pay: () => void,
): void {
  controller.forgetAmountProblem();
  const balanceText = walletBalanceText(false, controller.balanceModel);
  showSheet(() => (
    <AddMoneySheet size={size} controller={controller} balanceText={balanceText} onPay={pay} />
  ));
}

/**
 * The wallet header's tap, on the service screen and the order form alike: the add-money
 * sheet with their one pay action, the controller's top-up.
 */
export function openAddMoneySheet(
  context: ScreenContext,
  size: ScreenSize,
  serviceCtrl: ServiceController,
): void {
  showAddMoneyBottomShet(context, size, serviceCtrl, () =>
    serviceCtrl.payTopUp(context, size, { refused: () => showOnVpnModel(context, size) }),
  );
}

/**
 * Opens the lottery modal (over the service screen after a qualifying promotion, or the
 * profile screen's banner); it shows `controller`'s current promotion.
 */
export function showLotteryModal(controller: ServiceController): void {
  showSheet(() => <LotteryModal controller={controller} />);
}
