// A session the shop has ended, whichever call meets it: the customer is told once, and
// the token goes.
import { snackBarQueue } from '../helpers/snackBar';
import { localStore } from '../platform/localStore';
import * as navigation from '../platform/navigation';
import { ScreenContext } from '../platform/screenContext';
import { captureServerForFile } from '../../jest/support/captureServer';
import { OrderController } from '../controllers/orderController';
import { ServiceController } from '../controllers/serviceController';
import { TransactionsController } from '../controllers/transactionsController';

const server = captureServerForFile();
/**
 * The 401 status is what ends the session; `shown` below is the opposite case, the base of a
 * successful reply that each list call extends with its own key.
 */
const ENDED = { status: 401, body: { success: false, message: 'Unauthenticated.' } };
const SIZE = { width: 390, height: 844 };
const shown = { success: true, code: 200, message: '' };

let snacks: string[];
beforeEach(async () => {
  await localStore.initialise();
  // The store has to be initialised and hold a token before the action runs: `endSession` returns
  // early when nothing is stored, and then no message would come.
  localStore.write('token', 'tk-ended');
  snacks = [];
  // Collects texts in call order instead of drawing them, so a repeated or additional message
  // shows up as another array entry.
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Lets the session's end reach its snack bar: the token's removal is persisted first. */
const settle = () => localStore.flush().then(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('an action whose call the shop answers 401', () => {
  it.each<[string, string, () => Promise<void>]>([
    [
      'a top-up',
      '/back/api/v1/payment',
      () => {
        const controller = new ServiceController();
        controller.amountController.setText('50000');
        return controller.charegBalancePost(new ScreenContext('ServiceScreen'), SIZE).then(() => undefined);
      },
    ],
    ['the vote', '/back/api/v1/user/vote', () => new ServiceController().likeVote()],
    [
      'the balance read after a payment',
      '/back/api/v1/user/balance',
      () => new ServiceController().getBalancePayment(new ScreenContext('ServiceScreen')),
    ],
    [
      'a pull on the order history',
      '/back/api/v1/user/orders',
      async () => {
        // The test body has already set `ENDED` for this path, so this reply must replace it for
        // the first load to succeed with an empty list.
        server.reply('/back/api/v1/user/orders', { body: { ...shown, orders: [] } });
        const controller = new OrderController();
        await controller.getOrder();
        // Swapped only once the first load has finished, so that the 401 meets `refresh` and not
        // `getOrder`.
        server.reply('/back/api/v1/user/orders', ENDED);
        await controller.refresh();
      },
    ],
    [
      'a pull on the wallet payments',
      '/back/api/v1/payment/list',
      async () => {
        // Same two steps as the order history, but this list arrives under `items`.
        server.reply('/back/api/v1/payment/list', { body: { ...shown, items: [] } });
        const controller = new TransactionsController();
        await controller.getTransactionsApi();
        server.reply('/back/api/v1/payment/list', ENDED);
        await controller.refresh();
      },
    ],
  ])('%s tells only that the session ended', async (_case, path, act) => {
    server.reply(path, ENDED);
    await act();
    // `endSession` returns nothing to await, so `act` can resolve before the message is shown.
    await settle();
    // Comparing the whole array also fails on a second copy or on an error text from the
    // controller itself.
    expect(snacks).toEqual(['نشست شما به پایان رسید. لطفا دوباره وارد شوید.']);
    expect(localStore.read('token')).toBeUndefined();
  });
});
