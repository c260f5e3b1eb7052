// The wallet's sheets. Each opens over the current route and closes
// with the back action, as every sheet of the app does.
import { AddMoneySheet } from '../components/AddMoneySheet';
import { walletBalanceText } from '../components/AddMoneyWidget';
import { VpnSheet } from '../components/VpnSheet';
import type { ServiceController } from '../controllers/serviceController';
import { showSheet } from '../platform/navigation';
import type { ScreenSize } from './screenSize';

/**
 * Opens the add-money sheet. `pay` is the caller's pay action; the balance line shows the
 * balance held now (nothing while none has arrived).
 */
export function showAddMoneyBottomShet(
  context: unknown,
  size: ScreenSize,
  controller: ServiceController,
  pay: () => void,
): void {
  void context;
  const balanceText = walletBalanceText(false, controller.balanceModel);
  showSheet(() => (
    <AddMoneySheet size={size} controller={controller} balanceText={balanceText} onPay={pay} />
  ));
}

/** Opens the sheet that asks the customer to switch the VPN off. */
export function showOnVpnModel(context: unknown, size: ScreenSize): void {
  void context;
  showSheet(() => <VpnSheet size={size} />);
}
