import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ServiceController } from '../controllers/serviceController';
import {
  PAYMENT_CHECKING_MESSAGE,
  PAYMENT_NOK_MESSAGE,
  PAYMENT_OK_MESSAGE,
} from '../flows/wallet/paymentReturn';
import { snackBarQueue } from '../helpers/snackBar';
import { incomingLinks } from '../platform/incomingLinks';
import { replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { captureServerForFile } from '../../jest/support/captureServer';
import { scriptedSource } from '../../jest/support/links';
import { balanceAnswer, fullCatalogue, NO_PROMOTION } from '../../jest/support/catalogue';
import { renderApp, seedStore } from '../../jest/support/renderApp';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const BALANCE = '/back/api/v1/user/balance';
const PROMOTIONS = '/back/api/v1/promotions';

const server = captureServerForFile();
let snacks: string[];
let send: (link: string) => void;
let restoreLinks: () => void;
/** The start links the app has done with (on the web: taken out of the address bar). */
let consumed: string[];

/** A link stream the test drives, with the link the app was started with. */
function useLinks(start: string | null) {
  const script = scriptedSource(start);
  consumed = script.consumed;
  send = (link) => act(() => script.send(link));
  restoreLinks = script.install();
}

beforeEach(async () => {
  server.requests.length = 0;
  server.reply(CATALOGUE, { body: fullCatalogue() });
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  await seedStore({ token: 'tk' });
  snacks = [];
  const show = snackBarQueue.show.bind(snackBarQueue);
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => {
    snacks.push(text);
    show(text);
  });
});
afterEach(() => {
  restoreLinks();
  jest.restoreAllMocks();
});

const balanceReads = () => server.requests.filter((r) => r.url === BALANCE).length;

async function openMain() {
  await renderApp();
  act(() => replaceAll('/main_page'));
  await screen.findByTestId('card-follower-0');
  const controller = registry.find(ServiceController);
  await waitFor(() => expect(controller.balanceModel.data?.balance).toBe(125000));
  return controller;
}

describe('payment return links on the service screen', () => {
  it('refreshes the wallet header, then shows the success it shows, and listens only while the tab is shown', async () => {
    useLinks(null);
    const controller = await openMain();
    // A page for 50,000 was opened from here.
    await act(() => controller.payments.opened(50000, 125000));
    expect(incomingLinks().listenerCount).toBe(1);
    server.reply(BALANCE, { body: balanceAnswer(175000) });
    send('quillfern://payment?ok');
    await waitFor(() => expect(snacks).toEqual([PAYMENT_OK_MESSAGE]));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(PAYMENT_OK_MESSAGE);
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۷۵,۰۰۰ تومان');
    expect(balanceReads()).toBe(2);

    // Another tab: the services tab's listener is gone and a link does nothing.
    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(incomingLinks().listenerCount).toBe(0);
    send('quillfern://payment?nok');
    expect(snacks).toEqual([PAYMENT_OK_MESSAGE]);

    // Back on the services tab, its one new listener acts on a link once.
    fireEvent.press(screen.getByTestId('main-tab-0'));
    await screen.findByTestId('card-follower-0');
    expect(incomingLinks().listenerCount).toBe(1);
    send('quillfern://payment?nok');
    expect(snacks).toEqual([PAYMENT_OK_MESSAGE, PAYMENT_NOK_MESSAGE]);
    expect(balanceReads()).toBe(2);
  });

  it('delivers the link that started the app once the service screen exists, and only then', async () => {
    useLinks('quillfern://payment?ok');
    await renderApp();
    await act(async () => undefined);
    expect(snacks).toEqual([]);
    await openMain();
    // No page was opened from this device: the balance is read, and the payment is being checked.
    await waitFor(() => expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE]));
    expect(balanceReads()).toBe(2);
    fireEvent.press(screen.getByTestId('main-tab-2'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    await screen.findByTestId('card-follower-0');
    await act(async () => undefined);
    expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE]);
  });

  it.each([
    ['a sign-in', false],
    ['a sign-out and a sign-in', true],
  ])('drops the link that started the app when %s comes before the services tab', async (_case, signedIn) => {
    server.reply('/back/api/v1/user/verify', {
      body: { code: 200, data: { user: { id: 7, phone: '9120000007', token: 'tk-next' } } },
    });
    useLinks('quillfern://payment?ok');
    if (signedIn) {
      // The link waits for the services tab; signing out leaves it waiting.
      await seedStore({ token: 'tk' });
      await renderApp();
      act(() => replaceAll('/'));
      await seedStore({});
    } else {
      await seedStore({});
      await renderApp();
    }
    act(() => replaceAll('/otp_page', '09120000007'));
    fireEvent.changeText(await screen.findByTestId('code-input'), '1234');
    await screen.findByTestId('card-follower-0');
    await waitFor(() => expect(balanceReads()).toBe(1));
    await act(async () => undefined);
    expect(snacks).toEqual(['ورود شما با موفقیت انجام شد']);
    // Done with, so a reload of the web page does not read it again.
    expect(consumed).toEqual(['quillfern://payment?ok']);
  });

  it('stops listening when the main screen goes', async () => {
    useLinks(null);
    await openMain();
    act(() => replaceAll('login'));
    await screen.findByTestId('login-screen');
    // The main screen is still drawn while it leaves; its listener goes with it.
    await waitFor(() =>
      expect(screen.queryByTestId('page-main_page', { includeHiddenElements: true })).toBeNull(),
    );
    expect(incomingLinks().listenerCount).toBe(0);
    send('quillfern://payment?ok');
    await act(async () => undefined);
    expect(snacks.filter((s) => s === PAYMENT_OK_MESSAGE || s === PAYMENT_CHECKING_MESSAGE)).toEqual([]);
  });
});
