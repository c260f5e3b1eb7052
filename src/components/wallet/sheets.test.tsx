/*
 * Drives the rendered app against a local capture server to check the add-money sheet, the VPN
 * sheet, the lottery modal and snack bars held back by a sheet. A test sets the server's replies,
 * opens the service screen with `openServices`, then presses and types as a customer would.
 * Results are read from the screen, from the registered `ServiceController` and from the requests
 * the server recorded. Replies needed while the app opens must be set before `openServices`.
 * Addresses the app opens are collected in `opened` and do not leave the test.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ServiceController } from '../../controllers/serviceController';
import { showSnackBarDefult } from '../../helpers/constants';
import { snackBarQueue } from '../../helpers/snackBar';
import { showLotteryModal } from './sheets';
import { PromotionModel } from '../../models/promotionModel';
import { replaceAll } from '../../platform/navigation';
import { setAddressOpener } from '../../platform/outsideLinks';
import { registry } from '../../platform/registry';
import { ScreenContext } from '../../platform/screenContext';
import { setFetch } from '../../services/http';
import { captureServerForFile } from '../../../jest/support/captureServer';
import { balanceAnswer, fullCatalogue, NO_PROMOTION } from '../../../jest/support/catalogue';
import { holdRequests } from '../../../jest/support/hold';
import { renderApp, seedStore } from '../../../jest/support/renderApp';

/**
 * Paths without host or query: replies are registered under them, and `sent` compares recorded
 * requests with them.
 */
const CATALOGUE = '/back/api/v1/app/services/instagram';
const BALANCE = '/back/api/v1/user/balance';
const PROMOTIONS = '/back/api/v1/promotions';
const PAYMENT = '/back/api/v1/payment';
const VOTE = '/back/api/v1/user/vote';

/**
 * One server serves the whole file, so its recorded requests and replies carry over from test to
 * test unless `beforeEach` resets them.
 */
const server = captureServerForFile();
// The brand violet, and the same violet fully transparent: no border to see.
const VIOLET = 'rgba(158, 109, 242, 1)';
const NO_BORDER = 'rgba(158, 109, 242, 0)';
let opened: string[];
let restoreOpener: () => void;

beforeEach(async () => {
  // Emptied in place, because the same server object is used throughout; otherwise a count such as
  // `toHaveLength(1)` would include requests of earlier tests.
  server.requests.length = 0;
  server.reply(CATALOGUE, { body: fullCatalogue() });
  // `openServices` waits for this same number, so the two must be changed together. A test that
  // needs another answer calls `reply` again for the path.
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  server.reply(VOTE, { body: { success: true } });
  await seedStore({ token: 'tk' });
  opened = [];
  // `canOpen` agrees to every address, so when `opened` stays empty the app itself held the
  // address back, not this stand-by opener.
  restoreOpener = setAddressOpener({
    canOpen: async () => true,
    open: async (address) => void opened.push(address),
  });
});
afterEach(() => {
  restoreOpener();
  jest.restoreAllMocks();
});

/**
 * The query is cut off before comparing, so a payment request with its method and price still
 * matches `PAYMENT`. The entries returned keep the full URL for closer checks.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);

/**
 * Renders the app, goes to the main page and takes the first follower card as the sign that the
 * catalogue is drawn. It then waits for the balance, because a sheet opened earlier would fix its
 * balance line without a number. Pass `false` when the balance will not arrive, or the wait fails.
 */
async function openServices(balance = true) {
  await renderApp();
  act(() => replaceAll('/main_page'));
  await screen.findByTestId('card-follower-0');
  const controller = registry.find(ServiceController);
  if (balance) await waitFor(() => expect(controller.balanceModel.data?.balance).toBe(125000));
  return controller;
}

/**
 * Opens the sheet by its real entry, the wallet header, so the balance text is worked out at this
 * press. Call it after `openServices`.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('add-money-widget'));
  return screen.findByTestId('add-money-sheet');
}

describe('the add-money sheet', () => {
  it('shows the title, the balance held when it opened, the instruction and the five chips', async () => {
    const controller = await openServices();
    await openSheet();
    expect(screen.getByText('افزایش موجودی')).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-sheet-balance')).toHaveTextContent('موجودی کیف پول : ۱۲۵,۰۰۰ تومان');
    expect(screen.getByText('مبلغ مورد نیاز خود را جهت شارژ کیف پول وارد کنید')).toBeOnTheScreen();
    const chips = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`price-chip-${i}`));
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      '۱۰,۰۰۰',
      '۲۵,۰۰۰',
      '۵۰,۰۰۰',
      '۱۰۰,۰۰۰',
      '۲۰۰,۰۰۰',
    ]);
    // The wallet drops to 900 under the open sheet. `showAddMoneyBottomShet` passes the balance as
    // a finished string, so the line must still say 125,000.
    act(() => {
      controller.wallet.put({ success: true, data: { balance: 900 } });
    });
    expect(screen.getByTestId('add-money-sheet-balance')).toHaveTextContent('موجودی کیف پول : ۱۲۵,۰۰۰ تومان');
  });

  it('shows no number in the balance line while no balance has arrived', async () => {
    server.reply(BALANCE, { drop: true });
    await openServices(false);
    await openSheet();
    const line = screen.getByTestId('add-money-sheet-balance');
    expect(line).toHaveTextContent('موجودی کیف پول :', { exact: true });
    // The Persian zero is ruled out too: a balance that has not arrived must not read as an empty
    // wallet.
    expect(line).not.toHaveTextContent(/null|undefined|۰/);
  });

  it('selects a chip: the amount goes into the field and only that chip is selected', async () => {
    const controller = await openServices();
    await openSheet();
    fireEvent.press(screen.getByTestId('price-chip-2'));
    // The chip is labelled in grouped Persian digits, but the field receives the plain Latin
    // number.
    expect(screen.getByTestId('add-money-amount')).toHaveDisplayValue('50000');
    const selected = [0, 1, 2, 3, 4].map(
      (i) => screen.getByTestId(`price-chip-${i}`).props.accessibilityState,
    );
    expect(selected.map((s) => s.selected)).toEqual([false, false, true, false, false]);
    expect(screen.getByTestId('add-money-amount').props.keyboardType).toBe('number-pad');
    fireEvent.changeText(screen.getByTestId('add-money-amount'), '123456789');
    // At most seven characters; typing leaves the chip selected.
    expect(controller.amountController.text).toBe('1234567');
    expect(controller.selectedPriceIndex).toBe(2);
  });

  it('borders the chosen chip alone, in the brand violet, once its 200 ms change is over', async () => {
    await openServices();
    await openSheet();
    // The chip's box, the first view drawn inside its pressable, whose border is animated.
    const border = (i: number) => {
      const chip = screen.getByTestId(`price-chip-${i}`);
      // `findAll` also visits composite components and the chip itself. A string `type` marks a
      // host view, so the first one left is the box that carries the resolved style.
      const [box] = chip.findAll((node: ReactTestInstance) => node !== chip && typeof node.type === 'string');
      return StyleSheet.flatten(box.props.style).borderColor;
    };
    const borders = () => [0, 1, 2, 3, 4].map(border);
    expect(borders()).toEqual(Array(5).fill(NO_BORDER));
    fireEvent.press(screen.getByTestId('price-chip-2'));
    // The colour is animated, so the check is repeated until it settles. Comparing all five at
    // once also proves that, on the second press, chip 2 loses its border as chip 4 gains one.
    await waitFor(() => expect(borders()).toEqual([NO_BORDER, NO_BORDER, VIOLET, NO_BORDER, NO_BORDER]));
    fireEvent.press(screen.getByTestId('price-chip-4'));
    await waitFor(() => expect(borders()).toEqual([NO_BORDER, NO_BORDER, NO_BORDER, NO_BORDER, VIOLET]));
  });

  it('keeps the balance held in its line while the balance is read again', async () => {
    const controller = await openServices();
    // Holds the balance answer back until `release`, which leaves time to open the sheet in the
    // middle of the read.
    const balance = holdRequests(BALANCE);
    server.reply(BALANCE, { body: balanceAnswer(175000) });
    let reread = Promise.resolve();
    // The braces matter: returning the promise would make `act` asynchronous and tie it to a
    // request that is still held. The promise is kept in `reread` and awaited after the release.
    act(() => {
      reread = controller.getBalancePayment();
    });
    // The wallet header goes blank; the sheet opened now still says what the wallet holds.
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('', { exact: true });
    await openSheet();
    expect(screen.getByTestId('add-money-sheet-balance')).toHaveTextContent('موجودی کیف پول : ۱۲۵,۰۰۰ تومان');
    balance.release();
    // Awaited inside `act` so that the updates from the new balance are applied before the checks.
    // The controller then holds 175,000 while the open sheet keeps the text it was opened with.
    await act(() => reread);
    expect(controller.balanceModel.data?.balance).toBe(175000);
    expect(screen.getByTestId('add-money-sheet-balance')).toHaveTextContent('موجودی کیف پول : ۱۲۵,۰۰۰ تومان');
  });

  // `000` must get the zero message and not the minimum one, so zero is told apart first. 999 here
  // and 1000 in the next table pin the limit from both sides.
  it.each([
    ['without an amount', '', 'لطفا مبلغ شارژ را وارد کنید'],
    ['with a zero amount', '000', 'مبلغ شارژ نمی‌تواند صفر باشد'],
    ['with an amount below the minimum', '500', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    ['with one below it in Persian digits', '۹۹۹', 'حداقل مبلغ شارژ ۱,۰۰۰ تومان است'],
    // No whole number of Toman: the shop would refuse it, and the VPN sheet would be the wrong answer.
    ['with a decimal point', '1500.5', 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید'],
    ['with letters', 'abc', 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید'],
    ['with a sign', '-5000', 'مبلغ شارژ را به تومان و فقط با رقم وارد کنید'],
  ])('stays open, says why and sends nothing when "پرداخت" is pressed %s', async (_case, typed, told) => {
    await openServices();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('add-money-amount'), typed);
    fireEvent.press(screen.getByTestId('add-money-pay'));
    // Lets updates and promise callbacks queued by the press run, so that the checks do not look
    // at the screen too early.
    await act(async () => undefined);
    expect(screen.getByTestId('add-money-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-problem')).toHaveTextContent(told);
    expect(sent(PAYMENT)).toHaveLength(0);
    // Typing again takes the reason away until the next tap.
    fireEvent.changeText(screen.getByTestId('add-money-amount'), `${typed}0`);
    expect(screen.queryByTestId('add-money-problem')).toBeNull();
  });

  it.each([
    ['the minimum', '1000', '1000'],
    ['an amount typed in Persian digits', '۵۰۰۰۰', '50000'],
    // As the app writes amounts: the plain number is sent.
    ['an amount grouped as the chips show it', '10,000', '10000'],
    ['one in Persian digits with the Persian separator', '۱۰٬۰۰۰', '10000'],
    ['one in Persian digits with commas', '۱۰,۰۰۰', '10000'],
    ['one with a blank after it', '5000 ', '5000'],
  ])('sends %s', async (_case, typed, price) => {
    // A refusal is enough here, since only the outgoing request is examined and no payment page
    // needs to open.
    server.reply(PAYMENT, { body: { success: false, message: 'نه' } });
    await openServices();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('add-money-amount'), typed);
    fireEvent.press(screen.getByTestId('add-money-pay'));
    await waitFor(() => expect(sent(PAYMENT)).toHaveLength(1));
    // The recorded URL is a bare path with a query, which `URL` cannot parse without a base.
    expect(new URL(sent(PAYMENT)[0].url, server.baseUrl).searchParams.get('price')).toBe(price);
    expect(screen.queryByTestId('add-money-problem')).toBeNull();
  });

  it('"انصراف" closes the sheet and keeps the amount and the chip for next time', async () => {
    const controller = await openServices();
    await openSheet();
    fireEvent.press(screen.getByTestId('price-chip-1'));
    fireEvent.press(screen.getByTestId('add-money-cancel'));
    await waitFor(() => expect(screen.queryByTestId('add-money-sheet')).toBeNull());
    expect(sent(PAYMENT)).toHaveLength(0);
    // Opening again clears only the old problem message. The amount and the chosen chip live in
    // the controller, so chip 1 still gives 25000 after the sheet has been closed.
    await openSheet();
    expect(screen.getByTestId('add-money-amount')).toHaveDisplayValue('25000');
    expect(controller.selectedPriceIndex).toBe(1);
  });

  it('closes on "پرداخت", covers the screen while the request runs, then opens the payment page', async () => {
    const controller = await openServices();
    const url = 'https://www.zarinpal.com/pg/StartPay/A00001';
    server.reply(PAYMENT, { body: { success: true, url, method: 'zarinpal' } });
    // A placeholder until the promise below is created; its executor runs at once, so `release` is
    // the real resolver before anything can call it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the payment request waits for `release`; the rest pass straight through. This keeps the
    // loading state on screen long enough to be checked.
    const restore = setFetch(async (address, init) => {
      if (new URL(address).pathname === PAYMENT) await held;
      return fetch(address, init);
    });
    // `afterEach` does not put the fetch back, so `finally` must, even when a check fails;
    // otherwise later tests would run through this wrapper.
    try {
      await openSheet();
      fireEvent.press(screen.getByTestId('price-chip-2'));
      fireEvent.press(screen.getByTestId('add-money-pay'));
      await waitFor(() => expect(screen.queryByTestId('add-money-sheet')).toBeNull());
      // With the answer still held, the sheet is already gone and both the overlay and the bar's
      // shade are up, so a second payment cannot be mistaken for the first one's end.
      expect(screen.getByTestId('charging-overlay')).toBeOnTheScreen();
      expect(screen.getByTestId('main-bar-shade')).toBeOnTheScreen();
      expect(controller.chargeLoadingDetail).toBe(true);
      release();
      await waitFor(() => expect(screen.queryByTestId('charging-overlay')).toBeNull());
      // The address can arrive here only after `release`, and the exact list also shows that it
      // was opened once.
      await waitFor(() => expect(opened).toEqual([url]));
      expect(sent(PAYMENT)[0].url).toBe(`${PAYMENT}?method=zarinpal&price=50000`);
    } finally {
      restore();
    }
  });

  it('shows the VPN sheet after a refused payment request, and "بسیار خب" closes it', async () => {
    await openServices();
    // `success: false` leads to the `refused` callback that `openAddMoneySheet` gives to
    // `payTopUp`, and that callback opens the VPN sheet.
    server.reply(PAYMENT, { body: { success: false, message: 'وی پی ان' } });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('add-money-amount'), '30000');
    fireEvent.press(screen.getByTestId('add-money-pay'));
    await screen.findByTestId('vpn-sheet');
    expect(screen.getByText('وی پی ان شما روشن است')).toBeOnTheScreen();
    expect(screen.getByText('جهت انجام ادامه فرآیند، وی پی ان خود را خاموش کنید')).toBeOnTheScreen();
    expect(screen.getByTestId('vpn-animation')).toBeOnTheScreen();
    // Hidden elements are included because an overlay left behind the sheet could be hidden from
    // an ordinary query, and the check would then pass wrongly.
    expect(screen.queryByTestId('charging-overlay', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('vpn-ok'));
    await waitFor(() => expect(screen.queryByTestId('vpn-sheet')).toBeNull());
    expect(opened).toEqual([]);
  });
});

describe('the lottery modal', () => {
  // Builds the promotion from raw items through `fromJson`, as a server answer would be, and opens
  // the modal directly. This bypasses `openLotteryFor`, so nothing here marks the lottery as
  // shown.
  async function openModal(items: unknown[]) {
    const controller = await openServices();
    act(() => {
      controller.promotionModel = PromotionModel.fromJson({ success: true, data: { items } });
    });
    act(() => showLotteryModal(controller));
    await screen.findByTestId('lottery-modal');
    return controller;
  }

  it('shows item 0 with Persian digits, read afresh while it is open', async () => {
    const controller = await openModal([
      { show: true, title: 'قرعه کشی 1403', description: 'تا 10 دی، 5 جایزه', link: 'https://x.example/l' },
      { show: true, title: 'دومی' },
    ]);
    expect(screen.getByTestId('lottery-title')).toHaveTextContent('قرعه کشی ۱۴۰۳');
    expect(screen.getByTestId('lottery-description')).toHaveTextContent('تا ۱۰ دی، ۵ جایزه');
    expect(screen.getByTestId('lottery-animation')).toBeOnTheScreen();
    // The modal is given the controller, not a copy of the promotion, so replacing the model must
    // change the title while it is open. The balance line of the add-money sheet behaves the other
    // way and stays fixed.
    act(() =>
      runInAction(() => {
        controller.promotionModel = PromotionModel.fromJson({
          success: true,
          data: { items: [{ title: 'تازه 2' }] },
        });
      }),
    );
    expect(screen.getByTestId('lottery-title')).toHaveTextContent('تازه ۲');
    // Opened by hand (the banner's way), the lottery does not count as shown.
    expect(controller.lotteryShown).toBe(false);
  });

  it('"بزن بریم" votes once, opens the link and closes at once', async () => {
    await openModal([{ show: true, title: 't', link: 'https://quillfern.app/lottery' }]);
    fireEvent.press(screen.getByTestId('lottery-go'));
    await waitFor(() => expect(screen.queryByTestId('lottery-modal')).toBeNull());
    // The vote and the opening of the link finish separately from the closing, so each gets its
    // own wait.
    await waitFor(() => expect(sent(VOTE)).toHaveLength(1));
    expect(sent(VOTE)[0].method).toBe('POST');
    expect(sent(VOTE)[0].body.length).toBe(0);
    await waitFor(() => expect(opened).toEqual(['https://quillfern.app/lottery']));
  });

  it('shows empty texts for absent ones, and "بزن بریم" without a link only votes', async () => {
    await openModal([{ show: true, active_user: true, title: null, description: null, link: null }]);
    expect(screen.getByTestId('lottery-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('lottery-description')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('lottery-go'));
    await waitFor(() => expect(sent(VOTE)).toHaveLength(1));
    // Checked after the vote has arrived, so the press has certainly been handled by then.
    expect(opened).toEqual([]);
  });

  it.each([
    ['a page over http on another host', 'http://another.example/lottery'],
    ["Instagram's app", 'instagram://user?username=quillfern'],
    ["Telegram's app", 'tg://resolve?domain=quillfern'],
  ])('opens a promotion link to %s', async (_case, link) => {
    // The link must reach the opener unchanged, whether it is a web page or an app's own scheme.
    await openModal([{ show: true, active_user: true, link }]);
    fireEvent.press(screen.getByTestId('lottery-go'));
    await waitFor(() => expect(opened).toEqual([link]));
  });

  it('refuses a link of a scheme a page may not have', async () => {
    await openModal([{ show: true, link: 'javascript:alert(1)' }]);
    fireEvent.press(screen.getByTestId('lottery-go'));
    await waitFor(() => expect(sent(VOTE)).toHaveLength(1));
    // The opener would have accepted this address, so an empty list means it was stopped before
    // reaching it. The vote is sent all the same.
    expect(opened).toEqual([]);
  });

  it('opens from the profile banner over the profile screen, and leaves the lottery unshown', async () => {
    // Set before `openServices`, so that the app's own promotion read finds this item and the
    // profile screen has a banner to draw.
    server.reply(PROMOTIONS, {
      body: { success: true, data: { items: [{ show: true, active_user: false, title: 'بنر 7' }] } },
    });
    const controller = await openServices();
    fireEvent.press(screen.getByTestId('main-tab-2'));
    fireEvent.press(await screen.findByTestId('promotion-banner'));
    await screen.findByTestId('lottery-modal');
    expect(screen.getByTestId('lottery-title')).toHaveTextContent('بنر ۷');
    expect(controller.lotteryShown).toBe(false);
    fireEvent.press(screen.getByTestId('lottery-later'));
    await waitFor(() => expect(screen.queryByTestId('lottery-modal')).toBeNull());
    // The modal lies over the current route, so closing it must leave the customer on the profile
    // screen.
    expect(screen.getByTestId('page-profile')).toBeOnTheScreen();
  });

  it('"بعدا" closes it and sends nothing', async () => {
    await openModal([{ show: true, title: 't', link: 'https://quillfern.app/lottery' }]);
    fireEvent.press(screen.getByTestId('lottery-later'));
    await waitFor(() => expect(screen.queryByTestId('lottery-modal')).toBeNull());
    // Voting belongs to the other button; closing with this one must not record anything, even
    // though the promotion has a link.
    expect(sent(VOTE)).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});

describe('a snack bar while a sheet is open', () => {
  it('waits for the sheet to close, then is shown; one of a screen that went is never shown', async () => {
    await openServices();
    await openSheet();
    // A context made by hand stands for a screen, so the test can decide when that screen goes.
    const gone = new ScreenContext('DetailScreen');
    act(() => {
      showSnackBarDefult(undefined, 'از برنامه');
      showSnackBarDefult(gone, 'از فرم');
    });
    // Neither message may be on screen yet, not even hidden behind the sheet.
    expect(screen.queryByTestId('snack-bar', { includeHiddenElements: true })).toBeNull();
    // The screen goes after its message was queued and before the sheet closes, so whether it is
    // still there must be judged when the message's turn comes.
    gone.setMounted(false);
    fireEvent.press(screen.getByTestId('add-money-cancel'));
    await waitFor(() => expect(screen.queryByTestId('add-money-sheet')).toBeNull());
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('از برنامه');
    // Two messages were queued, one was shown and the other dropped. Zero pending proves that the
    // dropped one is not waiting to appear later.
    expect(snackBarQueue.pending).toBe(0);
  });
});
