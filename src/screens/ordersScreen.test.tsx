/*
 * Checks the orders tab, the order detail and the pull to refresh through the rendered app, with a
 * captured server supplying the history. An answer passes through OrderController to the cards,
 * and a tapped card hands its record to the detail as the route argument. Tests set the server's
 * reply before the step that triggers a fetch, then count requests to the orders path to tell a
 * new fetch from a list still held. The receipt outline is tested apart, as plain geometry on the
 * path string.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from '../components/shared/Icon';
import { receiptPath } from '../components/account/ReceiptCard';
import { OrderController } from '../controllers/orderController';
import { detailStatusLook, listStatusLook, serviceLook } from '../helpers/orderDisplay';
import { captureLogs } from '../platform/logging';
import { goBack, navigationRef, replaceAll, type NamedRouteParams } from '../platform/navigation';
import { setAddressOpener } from '../platform/outsideLinks';
import { registry } from '../platform/registry';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { pull, pullEnded, refreshControl } from '../../jest/support/pull';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { snackBarQueue } from '../helpers/snackBar';
import { openMainScreen, replyToMainScreen, selectTab } from '../../jest/support/accountTabs';
import { catalogueAnswer, serviceItem } from '../../jest/support/catalogue';

const ORDERS_PATH = '/back/api/v1/user/orders';

/**
 * The three records differ on purpose in state, icon key and date form: dashes with a time,
 * slashes without one, and one-digit parts with a time. Tests refer to them by position, so their
 * order matters.
 */
const ORDERS = [
  {
    id: 10452,
    name: 'لایک ایرانی',
    link: 'https://instagram.com/p/C0ffee12',
    quantity: 1500,
    type: 'Default',
    fee: 1250000,
    status: 'pending',
    icon: 'like3',
    datetime: '2024-03-20 10:20:30',
  },
  {
    id: 10451,
    name: 'فالوور ایرانی پرسرعت',
    link: 'https://instagram.com/quillfern.demo',
    quantity: 25000,
    type: 'Default',
    fee: 50000,
    status: 'cancel',
    icon: 'follow1',
    datetime: '2023/05/07',
  },
  {
    id: 10450,
    name: 'ویو ریلز',
    link: 'https://instagram.com/reel/Demo987',
    quantity: 2000,
    type: 'Default',
    fee: 4000,
    status: 'done',
    icon: 'view2',
    datetime: '2023-5-7 10:20',
  },
];

const server = captureServerForFile();

beforeEach(async () => {
  server.requests.length = 0;
  replyToMainScreen(server);
  server.reply(ORDERS_PATH, { body: { success: true, code: 200, orders: ORDERS, total_coins: 0 } });
  await seedStore({ token: 'tk-orders', phone: '9123456789' });
});

/**
 * Opening the app calls other paths too, so fetch counts are taken from this path alone.
 */
const orderRequests = () => server.requests.filter((r) => r.url === ORDERS_PATH);

/**
 * The reply for the first fetch must be set before this is called. The loading page is checked in
 * the same turn as the tab press, before an answer can arrive.
 */
async function openOrdersTab() {
  await renderApp();
  openMainScreen();
  selectTab('orders');
  expect(screen.getByTestId('page-loading')).toBeTruthy();
}

describe('the orders tab', () => {
  it('lists the orders in the order sent, with the look of each', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    const first = within(screen.getByTestId('order-card-0'));
    expect(first.getByText('لایک ایرانی')).toBeTruthy();
    expect(first.getByText('۱,۵۰۰ عدد')).toBeTruthy();
    // 20 March 2024 is the first day of 1403 in the Persian calendar; the slashed 2023/05/07 below
    // becomes 17 Ordibehesht 1402 in the same way.
    expect(first.getByText('۱۴۰۳/۰۱/۰۱')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-1')).getByText('۲۵,۰۰۰ عدد')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-1')).getByText('۱۴۰۲/۰۲/۱۷')).toBeTruthy();
    // A one-digit day followed by a time is not padded.
    expect(within(screen.getByTestId('order-card-2')).getByText('0000/00/00')).toBeTruthy();
    // The stored token goes out as it is, with no scheme word before it.
    expect(orderRequests()[0].headers.authorization).toBe('tk-orders');
    expect(orderRequests()[0].method).toBe('GET');
  });

  it.each(ORDERS.map((order, index) => [index, order.icon, order.status]))(
    'draws card %i, icon key %j and state %j, by the look tables',
    async (index, iconKey, status) => {
      await openOrdersTab();
      await screen.findByTestId('orders-list');
      // Relies on the order of icons within a card: the service icon is drawn first, the state
      // icon second. Swapping them in the card would break this test though both are still shown.
      const [service, state] = within(screen.getByTestId(`order-card-${index}`)).UNSAFE_getAllByType(Icon);
      const look = serviceLook(iconKey);
      expect(service.props).toMatchObject({ name: look.icon, color: look.color, size: 30 });
      // The coloured background belongs to the view around the icon, hence the step to its parent;
      // flatten merges the style whether it is one object or a list.
      expect(StyleSheet.flatten(service.parent?.props.style)).toMatchObject({
        backgroundColor: look.background,
      });
      const stateLook = listStatusLook(status);
      expect(state.props).toMatchObject({ name: stateLook.icon, color: stateLook.color, size: 18 });
    },
  );

  it('asks once per controller life: tab switches and the way back from the detail send nothing', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    selectTab('profile');
    await screen.findByTestId('page-profile');
    selectTab('services');
    await screen.findByTestId('card-follower-0');
    selectTab('orders');
    // getBy and not findBy: the list has to be there at once on return, without a loading phase.
    expect(screen.getByTestId('orders-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-card-2'));
    await screen.findByTestId('detail-order-screen');
    act(() => goBack());
    expect(screen.getByTestId('orders-list')).toBeTruthy();
    // Leaves a stray request time to reach the server before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(orderRequests()).toHaveLength(1);
  });

  it('asks again with a fresh controller after the main route was replaced', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    const first = registry.find(OrderController);
    act(() => replaceAll('/main_page'));
    // Waits until one main screen is left, so that the tab press below cannot meet two matching
    // tabs.
    await waitFor(() => expect(screen.getAllByTestId('main-tab-1')).toHaveLength(1));
    selectTab('orders');
    await screen.findByTestId('orders-list');
    expect(registry.find(OrderController)).not.toBe(first);
    // One fetch for each of the two controllers: the new one starts without the first one's list
    // and has to ask for itself.
    expect(orderRequests()).toHaveLength(2);
  });

  it('opens the detail with the tapped record as its argument', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    fireEvent.press(screen.getByTestId('order-card-2'));
    await screen.findByTestId('detail-order-screen');
    expect(stack().map((r) => r.name)).toEqual(['main_page', 'detail_order']);
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    // The whole record travels with the route, including fields the card does not show, such as
    // the link.
    expect((top.params as NamedRouteParams).args).toEqual(ORDERS[2]);
  });

  // The tests run on a Tehran clock (UTC+03:30), the customers' own: a card shows the day
  // the customer's phone was on when the order was placed.
  it.each([
    ['a quarter past midnight in Tehran, still the day before in UTC', '2024-03-19T20:45:00Z', '۱۴۰۳/۰۱/۰۱'],
    ['a minute before midnight in Tehran', '2024-03-20T00:29:00+04:00', '۱۴۰۲/۱۲/۲۹'],
  ])('dates a card placed at %s by the Tehran day', async (_case, datetime, shown) => {
    // Worked through: 20:45 UTC on 19 March is 00:15 on the 20th in Tehran, so 1 Farvardin 1403.
    // 00:29 at +04:00 is 20:29 UTC, or 23:59 in Tehran on the 19th, the last day of 1402.
    server.reply(ORDERS_PATH, { body: { success: true, orders: [{ ...ORDERS[0], datetime }] } });
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    expect(within(screen.getByTestId('order-card-0')).getByText(shown)).toBeOnTheScreen();
  });

  it('says the list is empty when the server sends none', async () => {
    server.reply(ORDERS_PATH, { body: { success: true, orders: [] } });
    await openOrdersTab();
    expect(await screen.findByTestId('orders-empty')).toHaveTextContent('لیست سفارشات من خالی می\u200eباشد');
    expect(screen.queryByTestId('orders-failed')).toBeNull();
  });

  // Only a call that got no answer at all blames the connection.
  const LOAD_FAILED_MESSAGE = 'دریافت اطلاعات ممکن نشد. اتصال خود را بررسی کنید.';
  const LOAD_REFUSED_MESSAGE = 'دریافت اطلاعات ممکن نشد. لطفا دوباره تلاش کنید.';
  // Apart from the dropped connection, each row is an answer that did arrive but cannot be used.
  // One bad element fails the whole list, and "success" has to be the boolean true, not its text.
  const failures: [string, Reply, string][] = [
    ['a dropped connection', { drop: true }, LOAD_FAILED_MESSAGE],
    [
      'a text that is not JSON',
      { body: '<html>Bad gateway</html>', contentType: 'text/html; charset=utf-8' },
      LOAD_REFUSED_MESSAGE,
    ],
    [
      'a fee with a fraction',
      { body: { success: true, orders: [{ ...ORDERS[0], fee: 12000.5 }] } },
      LOAD_REFUSED_MESSAGE,
    ],
    ['an element that is not an object', { body: { success: true, orders: [3] } }, LOAD_REFUSED_MESSAGE],
    ['a refusal', { body: { success: false, message: 'دسترسی ندارید' } }, LOAD_REFUSED_MESSAGE],
    ['"success" as text', { body: { success: 'true', orders: ORDERS } }, LOAD_REFUSED_MESSAGE],
    ['an answer without "orders"', { body: { success: true } }, LOAD_REFUSED_MESSAGE],
  ];
  it.each(failures)(
    'after %s ends loading with the shared message, and the retry fetches again',
    async (_case, reply, message) => {
      server.reply(ORDERS_PATH, reply);
      await openOrdersTab();
      expect(await screen.findByTestId('orders-failed')).toHaveTextContent(/تلاش دوباره/);
      expect(within(screen.getByTestId('orders-failed')).getByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('page-loading')).toBeNull();
      // A failed load must not pass for an empty history, which would tell the customer there are
      // no orders.
      expect(screen.queryByTestId('orders-empty')).toBeNull();

      // The reply is swapped before the press because the retry fetches straight away.
      server.reply(ORDERS_PATH, { body: { success: true, orders: ORDERS } });
      fireEvent.press(screen.getByTestId('orders-failed-retry'));
      await screen.findByTestId('orders-list');
      expect(orderRequests()).toHaveLength(2);
    },
  );

  it('gives up on a history that never comes after 20 s: the failed state in the words for the connection, its line printed', async () => {
    const logs = captureLogs();
    // The ten-minute delay lies far beyond the limit, so what ends the loading is the app giving
    // up and not a late answer.
    server.reply(ORDERS_PATH, { delayMs: 600_000, then: { body: { success: true, orders: ORDERS } } });
    try {
      await renderApp();
      openMainScreen();
      // The history's call starts on the test's clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      selectTab('orders');
      // The two steps bracket the limit: still loading at 19.9 s, past it at 20.1 s.
      await act(() => jest.advanceTimersByTimeAsync(19_900));
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      // Back on the real clock before the waits below, which depend on rendering and on the
      // retry's network answer.
      jest.useRealTimers();
      const failed = await screen.findByTestId('orders-failed');
      expect(within(failed).getByText(LOAD_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(logs.console).toContain('get orders error');
      server.reply(ORDERS_PATH, { body: { success: true, orders: ORDERS } });
      fireEvent.press(screen.getByTestId('orders-failed-retry'));
      await screen.findByTestId('orders-list');
    } finally {
      // Repeated here for a run that throws while the clock is still faked; calling it twice does
      // no harm.
      jest.useRealTimers();
      logs.restore();
    }
  });

  it('keeps the list it holds when a later fetch fails', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    const controller = registry.find(OrderController);
    const held = controller.ordersModel;
    server.reply(ORDERS_PATH, { drop: true });
    // Calls the controller directly and not through a pull. Here a failure brings up the failed
    // state, while a failed pull leaves the cards in view.
    await act(() => controller.getOrder());
    expect(controller.isLoading).toBe(false);
    expect(controller.read.failed).toBe(true);
    // Compared by identity: the failed fetch must leave the very same model in place, not an equal
    // copy or an empty one.
    expect(controller.ordersModel).toBe(held);
    expect(screen.getByTestId('orders-failed')).toBeTruthy();
  });
});

describe('the order detail', () => {
  async function openDetail(order: Record<string, unknown>) {
    // A history of one order makes card 0 the record under test, so a test can pass any shape it
    // likes, even an empty object.
    server.reply(ORDERS_PATH, { body: { success: true, orders: [order] } });
    await openOrdersTab();
    fireEvent.press(await screen.findByTestId('order-card-0'));
    await screen.findByTestId('detail-order-screen');
  }

  it('shows the four lines and the chip of a pending order', async () => {
    await openDetail(ORDERS[0]);
    expect(screen.getByTestId('detail-order-name')).toHaveTextContent('لایک ایرانی');
    expect(screen.getByTestId('detail-order-id')).toHaveTextContent('۱۰۴۵۲');
    expect(screen.getByTestId('detail-order-id')).toHaveStyle({ fontFamily: 'DanaPro-Bold' });
    expect(screen.getByTestId('detail-order-date')).toHaveTextContent('۱۴۰۳/۰۱/۰۱');
    expect(screen.getByTestId('detail-order-quantity')).toHaveTextContent('۱,۵۰۰');
    // The fee as sent, not quantity times a price.
    expect(screen.getByTestId('detail-order-fee')).toHaveTextContent('۱,۲۵۰,۰۰۰');
    expect(screen.getByText('تومان')).toBeTruthy();
    const chip = screen.getByTestId('detail-order-status');
    expect(chip).toHaveTextContent('در صف انجام');
    // The last two hex digits are the opacity: 33 is 51 of 255, or 20 percent of the orange.
    expect(chip).toHaveStyle({ backgroundColor: '#FF980033' });
    // The outline is computed from the card's measured size, which a test run does not supply, so
    // the layout event is fired by hand.
    fireEvent(screen.getByTestId('receipt-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 480 } },
    });
    expect(screen.getByTestId('receipt-outline').props.d).toBe(receiptPath(350, 480));
  });

  // States are matched with their letter case: "Done" finds no wording and leaves the chip without
  // text, though it still takes its colours from the look table.
  it.each([
    ['inprogress', 'در حال انجام'],
    ['done', 'انجام شده'],
    ['cancel', 'لغو شده'],
    ['Done', ''],
  ])("shows the chip of %j as %j, in the look table's colours", async (status, text) => {
    await openDetail({ ...ORDERS[0], status });
    const chip = screen.getByTestId('detail-order-status');
    expect(chip).toHaveTextContent(text);
    const look = detailStatusLook(status);
    expect(chip).toHaveStyle({ backgroundColor: look.background });
    expect(within(chip).getByText(text)).toHaveStyle({ color: look.color });
    // The service icon of the circle; the app bar's arrow is an icon too.
    const [service] = within(screen.getByTestId('detail-order-screen'))
      .UNSAFE_getAllByType(Icon)
      .filter((icon) => icon.props.size === 30);
    expect(service.props).toMatchObject({
      name: serviceLook('like3').icon,
      color: serviceLook('like3').color,
    });
  });

  it('shows nothing, never "null", for absent values', async () => {
    // An order without fields is still accepted and opens. Text lines stay blank, the date falls
    // back to zeros, and the currency word disappears together with the fee.
    await openDetail({});
    for (const id of ['detail-order-name', 'detail-order-id', 'detail-order-quantity', 'detail-order-fee']) {
      expect(screen.getByTestId(id)).toHaveTextContent('');
    }
    expect(screen.getByTestId('detail-order-date')).toHaveTextContent('0000/00/00');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.queryByText('تومان')).toBeNull();
  });

  it.each([
    ['https://instagram.com/p/C0ffee12', ['https://instagram.com/p/C0ffee12'], []],
    ['http://instagram.com/p/C0ffee12', ['http://instagram.com/p/C0ffee12'], []],
    ['instagram://media?id=C0ffee12', ['instagram://media?id=C0ffee12'], []],
    ['javascript:alert(1)', [], ['Could not launch javascript:alert(1)']],
    [undefined, [], ['Could not launch null']],
  ])('opens the link %j through the outside opener', async (link, opened, consoleLines) => {
    const handed: string[] = [];
    // canOpen says yes to everything here, so an address that is not handed over was turned down
    // by the app before it asked the opener. The opener is shared state and has to be restored
    // afterwards.
    const restore = setAddressOpener({ canOpen: async () => true, open: async (a) => void handed.push(a) });
    const logs = captureLogs();
    try {
      await openDetail({ ...ORDERS[0], link });
      fireEvent.press(screen.getByTestId('detail-order-link'));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(handed).toEqual(opened);
      expect(logs.console).toEqual(consoleLines);
      expect(screen.getByTestId('detail-order-screen')).toBeTruthy();
    } finally {
      restore();
      logs.restore();
    }
  });

  it.each([
    ['an ordinary package', 'لایک ایرانی', '1500'],
    ['a custom-comments package, with its address only', 'کامنت دلخواه', undefined],
  ])('orders %s again: the form with the address and quantity, nothing sent', async (_case, name, count) => {
    const custom = serviceItem('comment', { title: 'کامنت دلخواه', type: 'Custom Comments', fee: '200' });
    const likes = serviceItem('likes', { title: 'لایک ایرانی', fee: '2' });
    // The catalogue has to be in place before the detail opens, because the order is tied to a
    // package by its name: the order's name equals the title of one of these two services.
    server.reply('/back/api/v1/app/services/instagram', {
      body: catalogueAnswer({ likes: [likes], comment: [custom] }),
    });
    await openDetail({ ...ORDERS[0], name });
    fireEvent.press(screen.getByTestId('detail-order-again'));
    await screen.findByTestId('detail-screen');
    expect(screen.getByTestId('detail-link')).toHaveDisplayValue('https://instagram.com/p/C0ffee12');
    // A custom-comments form has no quantity field at all, so the order's 1500 has nowhere to go
    // and just the address is filled in.
    if (count === undefined) expect(screen.queryByTestId('detail-count')).toBeNull();
    else expect(screen.getByTestId('detail-count')).toHaveDisplayValue(count);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The path is compared whole, so reads of the history, whose path starts the same way, are not
    // counted as orders placed.
    expect(server.requests.filter((r) => r.url === '/back/api/v1/order')).toHaveLength(0);
  });

  it('offers no "سفارش دوباره" for a package the catalogue no longer has', async () => {
    await openDetail({ ...ORDERS[0], name: 'بسته‌ای که دیگر نیست' });
    expect(screen.queryByTestId('detail-order-again')).toBeNull();
    expect(screen.getByTestId('detail-order-name')).toHaveTextContent('بسته‌ای که دیگر نیست');
  });

  it('shows a plain message and the back arrow when opened without a record', async () => {
    await renderApp();
    // Goes to the route without arguments, so there is no record for the screen to draw from.
    act(() => replaceAll('detail_order'));
    expect(screen.getByTestId('detail-order-missing')).toHaveTextContent('اطلاعات این سفارش در دسترس نیست.');
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
  });
});

describe('receiptPath', () => {
  it('cuts 35 teeth 10 deep into the top and the bottom edge', () => {
    // Reads the points back from the path string, taking the two numbers after each M or L
    // command.
    const points = [...receiptPath(350, 480).matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(points.filter(([, y]) => y === 0)).toHaveLength(35);
    expect(points.filter(([, y]) => y === 480)).toHaveLength(35);
    // The valleys are counted as a minimum, which leaves open how many extra points the path uses
    // at the corners and sides.
    expect(points.filter(([, y]) => y === 10).length).toBeGreaterThanOrEqual(35);
    expect(points.filter(([, y]) => y === 470).length).toBeGreaterThanOrEqual(35);
    // Every point lies on the card; the tips are evenly spaced across its width.
    expect(points.every(([x, y]) => x >= 0 && x <= 350 && y >= 0 && y <= 480)).toBe(true);
    const tips = points.filter(([, y]) => y === 0).map(([x]) => x);
    // 350 wide with 35 teeth gives 10 to a tooth, with the tip in the middle: 5, 15 and so on up
    // to 5 + 34 × 10 = 345.
    expect(tips[0]).toBe(5);
    expect(tips[34]).toBe(345);
  });
});

describe('pulling the orders list', () => {
  // A copy with the first order moved from pending to done; ORDERS itself stays as it was for the
  // other tests.
  const moved = ORDERS.map((o, i) => (i === 0 ? { ...o, status: 'done' } : o));

  it('fetches again with the indicator showing, keeps the cards meanwhile, then shows the new states', async () => {
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    expect(screen.getByTestId('order-card-0')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('در صف انجام'),
    );
    // The delay keeps the fetch running while the checks below look at the indicator and the old
    // cards.
    server.reply(ORDERS_PATH, { delayMs: 200, then: { body: { success: true, orders: moved } } });
    pull('orders-list');
    expect(refreshControl('orders-list').refreshing).toBe(true);
    // A pull has its own indicator; the full loading page would take the cards off the screen.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('order-card-2')).toBeOnTheScreen();
    await pullEnded('orders-list');
    expect(screen.getByTestId('order-card-0')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('انجام شده'),
    );
    expect(orderRequests()).toHaveLength(2);
  });

  it.each([
    [
      'no connection',
      { drop: true } as Reply,
      ['ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.'],
    ],
    [
      'an unreadable answer',
      { body: '<html>502</html>', contentType: 'text/html' } as Reply,
      ['پاسخ سرور قابل خواندن نبود. لطفا دوباره تلاش کنید.'],
    ],
    // A refusal keeps its console line only, as the first fetch's does.
    ['a refusal', { body: { success: false, message: 'بعدا' } } as Reply, []],
  ])('after %s keeps the cards and says %j', async (_case, reply, told) => {
    const snacks: string[] = [];
    const show = snackBarQueue.show.bind(snackBarQueue);
    jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => {
      snacks.push(text);
      show(text);
    });
    await openOrdersTab();
    await screen.findByTestId('orders-list');
    // Set after the list has loaded: the first fetch must succeed, or there would be no cards to
    // keep.
    server.reply(ORDERS_PATH, reply);
    pull('orders-list');
    await pullEnded('orders-list');
    expect(screen.getByTestId('order-card-2')).toBeOnTheScreen();
    // The failed state stays away even though the fetch failed; the customer hears of it by snack
    // bar, or not at all after a refusal.
    expect(screen.queryByTestId('orders-failed')).toBeNull();
    expect(snacks).toEqual(told);
    jest.restoreAllMocks();
  });

  it('pulls an empty list too, and a second pull while one runs sends nothing more', async () => {
    server.reply(ORDERS_PATH, { body: { success: true, orders: [] } });
    await openOrdersTab();
    await screen.findByTestId('orders-empty');
    // The 100 ms delay holds the first pull open, so the second one falls while it is still
    // running.
    server.reply(ORDERS_PATH, { delayMs: 100, then: { body: { success: true, orders: ORDERS } } });
    pull('orders-empty-scroll');
    pull('orders-empty-scroll');
    await screen.findByTestId('order-card-0');
    // The answer has replaced the empty view by the list, so the end of the pull is read from the
    // list's indicator.
    await pullEnded('orders-list');
    // The opening fetch and one for both pulls together.
    expect(orderRequests()).toHaveLength(2);
  });
});
