import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AddCommentController, addCommentCtrl } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { ServiceController } from '../controllers/serviceController';
import { ORDER_NOT_PLACED, ORDER_OUTCOME_UNKNOWN } from '../helpers/orderOutcome';
import { snackBarQueue } from '../helpers/snackBar';
import * as sheets from '../helpers/sheets';
import { captureLogs } from '../platform/logging';
import { replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { ScreenContext } from '../platform/screenContext';
import { setFetch } from '../services/http';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { balanceAnswer, catalogueAnswer, NO_PROMOTION, serviceItem } from '../../jest/support/catalogue';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const BALANCE = '/back/api/v1/user/balance';
const PROMOTIONS = '/back/api/v1/promotions';
const ORDER = '/back/api/v1/order';
const ORDERS = '/back/api/v1/user/orders';
const PLACED = { success: true, code: 200, message: 'سفارش شما با موفقیت ثبت شد' };

// One package of each kind the form tells apart.
const LIKES = serviceItem('likes', {
  title: 'لایک 2 ایرانی',
  fee: '15',
  min: 50,
  max: 10000,
  order_box: 'لینک پست',
  discount: '20',
  desc: 'تحویل در 24 ساعت',
});
const CUSTOM = serviceItem('comment', {
  title: 'کامنت دلخواه',
  type: 'Custom Comments',
  fee: '200',
  min: 2,
  max: 4,
  order_box: 'لینک پست',
  desc: '0',
});
const BARE = serviceItem('follower', {
  title: null,
  desc: null,
  type: null,
  fee: null,
  min: null,
  max: null,
  order_box: null,
  discount: null,
});
const ODD_FEE = serviceItem('views', { fee: '2.5' });

const server = captureServerForFile();
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  server.requests.length = 0;
  server.reply(CATALOGUE, {
    body: catalogueAnswer({ likes: [LIKES], comment: [CUSTOM], follower: [BARE], views: [ODD_FEE] }),
  });
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  server.reply(ORDER, { body: PLACED });
  await seedStore({ token: 'tk' });
});

const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const snacks = () => {
  const seen: string[] = [];
  const show = snackBarQueue.show.bind(snackBarQueue);
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => {
    seen.push(text);
    show(text);
  });
  return seen;
};

const pressBack = () => {
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  act(() => {
    emitter.emit('hardwareBackPress');
  });
};

async function openForm(card: string) {
  await renderApp();
  act(() => replaceAll('/main_page'));
  await screen.findByTestId(`card-${card}`);
  await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
  fireEvent.press(screen.getByTestId(`card-${card}`));
  await screen.findByTestId('detail-screen');
  return {
    serviceCtrl: registry.find(ServiceController),
    detail: registry.find(DetailController),
    comments: registry.find(AddCommentController),
  };
}

/** Types into a field and lets the form be laid out again, as closing the keyboard does. */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

describe('the order form', () => {
  it('shows the package: title, wallet, labels, invoice rows and the description', async () => {
    await openForm('likes-0');
    const form = screen.getByTestId('detail-screen');
    expect(within(form).getByText('لایک ۲ ایرانی')).toBeOnTheScreen();
    expect(within(form).getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان');
    expect(within(form).getByText('این سرویس بلافاصله بعد از ثبت سفارش ، ارسال خواهد شد')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-link').props.accessibilityLabel).toBe('لینک پست');
    // An address such as https://instagram.com/p/Abc must reach the server as typed.
    expect(screen.getByTestId('detail-link').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('detail-count').props.accessibilityLabel).toBe('تعداد لایک (از ۵۰ تا ۱۰۰۰۰)');
    // The keyboard for names for the address, the numeric one for the quantity.
    expect(screen.getByTestId('detail-link').props.keyboardType).toBe('default');
    expect(screen.getByTestId('detail-count').props.keyboardType).toBe('number-pad');
    expect(within(form).getByText('فاکتور')).toBeOnTheScreen();
    expect(valueOf('invoice-type')).toBe('لایک 2 ایرانی');
    expect(valueOf('invoice-address')).toBe('بدون آدرس');
    expect(valueOf('invoice-count')).toBe('۰');
    expect(valueOf('invoice-amount')).toBe('۰ تومان');
    expect(valueOf('invoice-discount')).toBe('%۲۰');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('۰ تومان');
    expect(within(screen.getByTestId('detail-description')).getByText('تحویل در ۲۴ ساعت')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-comments-box')).toBeNull();
  });

  it.each([
    ['15 × 2500', '2500', '۲,۵۰۰', '۳۷,۵۰۰ تومان'],
    ['a leading zero, priced as 100', '0100', '۰,۱۰۰', '۱,۵۰۰ تومان'],
    ['an empty quantity', '', '۰', '۰ تومان'],
  ])('prices %s', async (_case, quantity, count, amount) => {
    await openForm('likes-0');
    type('detail-count', quantity);
    expect(valueOf('invoice-count')).toBe(count);
    expect(valueOf('invoice-amount')).toBe(amount);
    expect(screen.getByTestId('payable-amount')).toHaveTextContent(amount);
  });

  it('takes only digits into the quantity, at most 8, and at most 100 characters of address', async () => {
    const { detail } = await openForm('likes-0');
    fireEvent.changeText(screen.getByTestId('detail-count'), '12a-3۴ 456789012');
    expect(detail.countController.text).toBe('12345678');
    fireEvent.changeText(screen.getByTestId('detail-link'), 'x'.repeat(120));
    expect(detail.linkController.text).toHaveLength(100);
  });

  const emit = (event: string) => () => {
    const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
    emitter.emit(event, { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } });
  };
  it.each([
    ['the keyboard closing', emit('keyboardDidHide')],
    ['the keyboard opening', emit('keyboardDidShow')],
    ['the field losing focus', () => fireEvent(screen.getByTestId('detail-count'), 'blur')],
  ])(
    'works the ordinary invoice out again on the next layout (%s), not on each keystroke',
    async (_case, layout) => {
      await openForm('likes-0');
      fireEvent.changeText(screen.getByTestId('detail-link'), 'instagram.com/p/Abc');
      fireEvent.changeText(screen.getByTestId('detail-count'), '2500');
      expect(valueOf('invoice-address')).toBe('بدون آدرس');
      expect(valueOf('invoice-count')).toBe('۰');
      expect(screen.getByTestId('payable-amount')).toHaveTextContent('۰ تومان');
      act(layout);
      expect(valueOf('invoice-address')).toBe('instagram.com/p/Abc');
      expect(valueOf('invoice-count')).toBe('۲,۵۰۰');
      expect(valueOf('invoice-amount')).toBe('۳۷,۵۰۰ تومان');
      expect(screen.getByTestId('payable-amount')).toHaveTextContent('۳۷,۵۰۰ تومان');
    },
  );

  it('redraws the custom-comments amounts at once as the choice changes, and opens the picker from its box', async () => {
    const { comments } = await openForm('comment-0');
    expect(screen.queryByTestId('detail-count')).toBeNull();
    expect(screen.queryByTestId('detail-description')).toBeNull();
    expect(screen.getByTestId('detail-comments-chosen')).toHaveTextContent('۰ کامنت انتخاب شده');
    expect(valueOf('invoice-amount')).toBe('۰ تومان');
    act(() => {
      comments.addComment('عالی');
      comments.addComment('سلام');
      comments.addComment('عالی');
    });
    expect(screen.getByTestId('detail-comments-chosen')).toHaveTextContent('۳ کامنت انتخاب شده');
    expect(valueOf('invoice-count')).toBe('۳');
    expect(valueOf('invoice-amount')).toBe('۶۰۰ تومان');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('۶۰۰ تومان');

    fireEvent.press(screen.getByTestId('detail-comments-box'));
    expect(stack().map((r) => r.name)).toEqual(['/main_page', undefined, 'add_comment']);
  });

  it.each([
    ['all its texts and bounds absent', 'follower-0', '۰ تومان'],
    ['a fee with a fraction', 'views-0', '۰ تومان'],
  ])('stays usable with %s and never shows "null"', async (_case, card, amount) => {
    await openForm(card);
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    expect(valueOf('invoice-amount')).toBe(amount);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/result_pay']));
  });

  it('hands the wallet header tap to the wallet with the form, its size and the controller', async () => {
    const pressed = jest.spyOn(sheets, 'openAddMoneySheet');
    const { serviceCtrl } = await openForm('likes-0');
    fireEvent.press(within(screen.getByTestId('detail-screen')).getByTestId('add-money-widget'));
    expect(pressed).toHaveBeenCalledTimes(1);
    const [context, size, controller] = pressed.mock.calls[0];
    expect((context as ScreenContext).name).toBe('DetailScreen');
    expect(size.width).toBeGreaterThan(0);
    expect(controller).toBe(serviceCtrl);
  });

  it('is covered while a wallet charge runs, and the order layer lies above', async () => {
    const { serviceCtrl, detail } = await openForm('likes-0');
    expect(screen.queryByTestId('detail-charge-layer')).toBeNull();
    act(() => {
      serviceCtrl.chargeLoadingDetail = true;
      detail.isLoading = true;
    });
    // Drawn later is drawn on top.
    const layers = screen.getAllByTestId(/^detail-(charge|order)-layer$/).map((el) => el.props.testID);
    expect(layers).toEqual(['detail-charge-layer', 'detail-order-layer']);
    act(() => {
      serviceCtrl.chargeLoadingDetail = false;
      detail.isLoading = false;
    });
    expect(screen.queryByTestId('detail-charge-layer')).toBeNull();
    expect(screen.queryByTestId('detail-order-layer')).toBeNull();
  });
});

describe('"پرداخت"', () => {
  it.each([
    ['both fields empty', '', '', 'لطفا لینک پست را وارد کنید'],
    ['min − 1', '@quillfern', '49', 'تعداد سفارش نمی\u200eتواند کمتر از ۵۰ باشد'],
    ['max + 1', '@quillfern', '10001', 'تعداد سفارش نمی\u200eتواند بیشتر از ۱۰۰۰۰ باشد'],
  ])('with %s shows only the first failing check and sends nothing', async (_case, link, count, message) => {
    const seen = snacks();
    await openForm('likes-0');
    type('detail-link', link);
    type('detail-count', count);
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(seen).toEqual([message]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent(ORDER)).toHaveLength(0);
  });

  it('asks for a comment when none is chosen', async () => {
    const seen = snacks();
    await openForm('comment-0');
    type('detail-link', '@quillfern');
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(seen).toEqual(['لطفا کامنت مورد نظر را انتخاب کنید']);
    expect(sent(ORDER)).toHaveLength(0);
  });

  it('sends an ordinary order with the texts as typed, then replaces the whole stack with the result screen', async () => {
    await openForm('likes-0');
    type('detail-link', 'instagram.com/p/Abc');
    type('detail-count', '0100');
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(screen.getByTestId('detail-order-layer')).toBeOnTheScreen();
    await screen.findByTestId('page-result_pay');
    expect(stack()).toEqual([{ route: '/result_pay', name: 'result_pay' }]);
    const [request] = sent(ORDER);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('tk');
    expect(request.headers.accept).toBe('application/json');
    expect(request.body).toEqual(
      Buffer.from(`{"post":"instagram.com/p/Abc","service_id":${LIKES.id},"count":"0100"}`, 'utf8'),
    );
  });

  it('sends the chosen comments in their order, duplicates kept, with their number as "count"', async () => {
    const logs = captureLogs();
    try {
      const { comments } = await openForm('comment-0');
      act(() => {
        for (const text of ['عالی 👌', 'سلام', 'عالی 👌']) comments.addComment(text);
      });
      type('detail-link', '@quillfern');
      fireEvent.press(screen.getByTestId('pay-button'));
      await screen.findByTestId('page-result_pay');
      expect(sent(ORDER)[0].body).toEqual(
        Buffer.from(
          `{"post":"@quillfern","service_id":${CUSTOM.id},"count":"3","comments":["عالی 👌","سلام","عالی 👌"]}`,
          'utf8',
        ),
      );
      expect(logs.console).toContain(JSON.stringify(['عالی 👌', 'سلام', 'عالی 👌']));
    } finally {
      logs.restore();
    }
  });

  it('shows a refusal in Persian digits and keeps every entry', async () => {
    const seen = snacks();
    server.reply(ORDER, {
      body: { success: false, code: 400, message: 'موجودی کافی نیست؛ مبلغ 37500 تومان' },
    });
    const { detail, comments } = await openForm('comment-0');
    act(() => {
      comments.addComment('عالی');
      comments.addComment('سلام');
    });
    type('detail-link', '@quillfern');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(seen).toEqual(['موجودی کافی نیست؛ مبلغ ۳۷۵۰۰ تومان']));
    await waitFor(() => expect(screen.queryByTestId('detail-order-layer')).toBeNull());
    expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);
    expect(detail.linkController.text).toBe('@quillfern');
    expect(comments.listComment).toEqual(['عالی', 'سلام']);
    expect(sent(ORDER)).toHaveLength(1);
  });

  /** The order history the shop answers, newest first. */
  const history = (...orders: { id: number; name?: string; link: string; quantity: number }[]) => ({
    body: {
      success: true,
      code: 200,
      orders: orders.map((o) => ({ name: LIKES.title, type: 'like', status: 'pending', ...o })),
    },
  });
  const EARLIER = { id: 40, link: 'https://instagram.com/quillfern', quantity: 100 };
  const THIS_ONE = { id: 41, link: 'https://instagram.com/quillfern', quantity: 100 };

  /**
   * Opens the likes form on the records as they were before, types an order of 100 (1,500
   * Toman) and sends it, with the records as they are after the order left.
   */
  async function sendLost(
    lost: Reply | 'timeout',
    after: { orders: Reply; balance: Reply },
    before: Reply = history(EARLIER),
  ) {
    server.reply(ORDERS, before);
    const restore = setFetch(async (url, init) => {
      if (lost !== 'timeout' || new URL(url).pathname !== ORDER) return fetch(url, init);
      throw Object.assign(new Error('timed out'), { name: 'TimeoutError' });
    });
    if (lost !== 'timeout') server.reply(ORDER, lost);
    const opened = await openForm('likes-0');
    await waitFor(() => expect(sent(ORDERS)).toHaveLength(1));
    await waitFor(() => expect(sent(BALANCE)).toHaveLength(2));
    server.reply(ORDERS, after.orders);
    server.reply(BALANCE, after.balance);
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    fireEvent.press(screen.getByTestId('pay-button'));
    return { ...opened, restore };
  }

  const untouched = { orders: history(EARLIER), balance: { body: balanceAnswer(125000) } };

  it.each([
    ['no connection', { drop: true } as const],
    ['an answer that is not JSON', { body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a time-out', 'timeout' as const],
  ])('after %s asks the records, sends nothing again, and keeps the entries', async (_case, lost) => {
    const seen = snacks();
    const logs = captureLogs();
    const { detail, restore } = await sendLost(lost, untouched);
    try {
      await waitFor(() => expect(seen).toEqual([ORDER_NOT_PLACED]));
      // The customer reads that nothing was taken from the wallet and may pay again.
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'سفارش شما ثبت نشد و مبلغی از کیف پول کم نشد. می‌توانید دوباره پرداخت کنید.',
      );
      expect(screen.queryByTestId('detail-order-layer')).toBeNull();
      // A time-out here never reached the shop.
      expect(sent(ORDER)).toHaveLength(lost === 'timeout' ? 0 : 1);
      expect(sent(ORDERS)).toHaveLength(2);
      expect(detail.linkController.text).toBe('@quillfern');
      expect(detail.countController.text).toBe('100');
      expect(valueOf('invoice-amount')).toBe('۱,۵۰۰ تومان');
      // A time-out still prints its own line.
      expect(logs.console.includes('order post  error')).toBe(lost === 'timeout');
    } finally {
      restore();
      logs.restore();
    }
  });

  it.each([
    [
      'a new order like this one, paid from the wallet',
      { orders: history(THIS_ONE, EARLIER), balance: { body: balanceAnswer(125000 - 1500) } },
      'placed',
    ],
    [
      // The new order's id is what counts.
      'a new order like this one, the wallet not read',
      { orders: history(THIS_ONE, EARLIER), balance: { drop: true } as const },
      'placed',
    ],
    ['only the earlier identical order, the wallet untouched', untouched, 'not placed'],
    [
      'only the earlier identical order, the wallet down by the price',
      { orders: history(EARLIER), balance: { body: balanceAnswer(125000 - 1500) } },
      'unknown',
    ],
    [
      'a history that cannot be read',
      { orders: { drop: true } as const, balance: untouched.balance },
      'unknown',
    ],
    ['a refused history', { orders: { body: { success: false } }, balance: untouched.balance }, 'unknown'],
  ])('a lost answer with %s: %s', async (_case, after, outcome) => {
    const seen = snacks();
    const { detail, restore } = await sendLost({ drop: true }, after);
    restore();
    if (outcome === 'placed') {
      await screen.findByTestId('page-result_pay');
      expect(stack()).toEqual([{ route: '/result_pay', name: 'result_pay' }]);
      expect(seen).toEqual([]);
    } else {
      const told = outcome === 'unknown' ? ORDER_OUTCOME_UNKNOWN : ORDER_NOT_PLACED;
      await waitFor(() => expect(seen).toEqual([told]));
      expect(screen.queryByTestId('detail-order-layer')).toBeNull();
      expect(detail.countController.text).toBe('100');
    }
    expect(sent(ORDER)).toHaveLength(1);
  });

  it.each([
    ['down by its price', 125000 - 1500, 'page-result_pay', 'سفارش با موفقیت ثبت شد'],
    // Another charge, or another order, may have moved the wallet: nothing is certain.
    [
      'down by another amount',
      125000 - 3000,
      'snack-bar',
      'نتیجه سفارش معلوم نیست. پیش از سفارش دوباره، «سفارشات من» را بررسی کنید.',
    ],
  ])(
    'without the records from before, takes the newest order as this one only with the wallet %s',
    async (_case, balance, shownOn, text) => {
      // The history could not be read when the form opened: the balance shown is what is known.
      const { restore } = await sendLost(
        { drop: true },
        { orders: history(EARLIER), balance: { body: balanceAnswer(balance) } },
        { drop: true },
      );
      restore();
      expect(await screen.findByTestId(shownOn)).toHaveTextContent(text, { exact: false });
      expect(sent(ORDER)).toHaveLength(1);
    },
  );

  it('gives each attempt a key of 128 random bits, kept only for the same order after an unknown outcome', async () => {
    const seen = snacks();
    server.reply(ORDERS, { drop: true });
    server.reply(ORDER, { drop: true });
    await openForm('likes-0');
    const keys = () => sent(ORDER).map((r) => r.headers['idempotency-key']);
    const pay = async (count: string, shown: number) => {
      type('detail-link', '@quillfern');
      type('detail-count', count);
      fireEvent.press(screen.getByTestId('pay-button'));
      await waitFor(() => expect(seen).toHaveLength(shown));
      await waitFor(() => expect(screen.queryByTestId('detail-order-layer')).toBeNull());
    };
    await pay('100', 1);
    await pay('100', 2);
    await pay('200', 3);
    expect(seen).toEqual([ORDER_OUTCOME_UNKNOWN, ORDER_OUTCOME_UNKNOWN, ORDER_OUTCOME_UNKNOWN]);
    // Refused: the outcome is known, so the next tap is a new attempt.
    server.reply(ORDER, { body: { success: false, message: 'نه' } });
    await pay('200', 4);
    await pay('200', 5);
    const [first, again, other, refused, next] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    // The refused order was the same as the unknown one before it: the same attempt.
    expect(refused).toBe(other);
    expect(new Set([first, other, next]).size).toBe(3);
    expect(JSON.parse(sent(ORDER)[0].body.toString())).toEqual({
      post: '@quillfern',
      service_id: LIKES.id,
      count: '100',
    });
  });

  it('sends one order however often it is asked while one runs', async () => {
    server.reply(ORDER, { delayMs: 300, then: { body: PLACED } });
    const { detail } = await openForm('likes-0');
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    const pay = screen.getByTestId('pay-button');
    // Taps reach the button here even under the layer: the controller itself refuses.
    for (let i = 0; i < 20; i++) fireEvent.press(pay);
    void detail.getOrderPost(undefined, LIKES.id as number);
    await screen.findByTestId('page-result_pay');
    expect(sent(ORDER)).toHaveLength(1);
  });
});

describe('leaving the form', () => {
  async function fill() {
    const opened = await openForm('comment-0');
    act(() => opened.comments.addComment('عالی'));
    fireEvent.changeText(screen.getByTestId('detail-link'), '@quillfern');
    opened.detail.countController.setText('12');
    return opened;
  }

  it('by the arrow empties the chosen comments and both texts', async () => {
    const { detail, comments } = await fill();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/main_page']));
    expect(comments.listComment).toEqual([]);
    expect(detail.linkController.text).toBe('');
    expect(detail.countController.text).toBe('');
  });

  it('by the system back empties nothing', async () => {
    const { detail, comments } = await fill();
    pressBack();
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/main_page']));
    expect(comments.listComment).toEqual(['عالی']);
    expect(detail.linkController.text).toBe('@quillfern');
    expect(detail.countController.text).toBe('12');
  });
});

describe('the order-result screen', () => {
  it('shows the card, and its button opens a fresh main page that fetches the catalogue and balance again', async () => {
    const before = await openForm('comment-0');
    act(() => {
      before.comments.addComment('عالی');
      before.comments.addComment('سلام');
    });
    type('detail-link', '@quillfern');
    fireEvent.press(screen.getByTestId('pay-button'));
    const card = await screen.findByTestId('success-message');
    expect(within(card).getByTestId('success-animation')).toBeOnTheScreen();
    expect(within(card).getByText('سفارش با موفقیت ثبت شد')).toBeOnTheScreen();
    expect(within(card).getByText(/^سفارش شما بزودی در صف انجام قرار خواهد گرفت/)).toBeOnTheScreen();
    // The main route went, and its controllers with it.
    expect(registry.isRegistered(ServiceController)).toBe(false);
    expect(registry.isRegistered(AddCommentController)).toBe(false);

    const balanceReads = sent(BALANCE).length;
    fireEvent.press(within(card).getByText('صفحه اصلی'));
    await screen.findByTestId('card-likes-0');
    expect(stack()).toEqual([{ route: '/main_page', name: '/main_page' }]);
    expect(registry.find(ServiceController)).not.toBe(before.serviceCtrl);
    expect(registry.find(DetailController)).not.toBe(before.detail);
    expect(addCommentCtrl.listComment).toEqual([]);
    expect(registry.find(AddCommentController)).not.toBe(before.comments);
    expect(sent(CATALOGUE)).toHaveLength(2);
    await waitFor(() => expect(sent(BALANCE)).toHaveLength(balanceReads + 1));
  });
});
