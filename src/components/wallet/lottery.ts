import { ServiceController } from '../../controllers/serviceController';
import { consoleLog } from '../../platform/logging';
import { registry } from '../../platform/registry';
import type { ScreenContext } from '../../platform/screenContext';
import { showLotteryModal } from './sheets';

/**
 * The opening steps, two seconds after a qualifying promotion answer. The modal belongs
 * to the screen that asked: when that screen has gone (the customer left the services
 * tab), nothing opens and the lottery stays unshown.
 */
export function openLotteryFor(context: ScreenContext): void {
  if (!context.mounted) return;
  if (!registry.isRegistered(ServiceController)) return;
  consoleLog('show lattary model');
  showLotteryModal(context);
  registry.find(ServiceController).changeLottoryStatuse();
}
