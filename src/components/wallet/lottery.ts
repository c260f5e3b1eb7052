import type { ServiceController } from '../../controllers/serviceController';
import { consoleLog } from '../../platform/logging';
import type { ScreenContext } from '../../platform/screenContext';
import { showLotteryModal } from './sheets';

/**
 * The opening steps, two seconds after a qualifying promotion answer. The modal belongs
 * to the screen that asked: when that screen has gone (the customer left the services
 * tab), nothing opens and the lottery stays unshown.
 */
export function openLotteryFor(context: ScreenContext, controller: ServiceController): void {
  if (!context.mounted) return;
  consoleLog('show lattary model');
  showLotteryModal(controller);
  controller.changeLottoryStatuse();
}
