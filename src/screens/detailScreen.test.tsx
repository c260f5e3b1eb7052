/*
 * Walks the order form from a card on the main page to the result screen, with a capture server
 * answering the app's requests. `openForm` leads to the form and hands back the controllers behind
 * it, so a test can change their state and compare it with what is drawn, or type into the fields
 * and compare the request that leaves. A placed order replaces the stack with the result screen, a
 * refusal stays on the form, and a lost answer is looked for in the order records. The request log
 * is shared and emptied before each test. Special replies are mostly set after the form has
 * opened, because `openForm` waits for the default balance.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { AddCommentController } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { ServiceController } from '../controllers/serviceController';
import { BalanceModel } from '../models/balanceModel';
import { ORDER_CHECKING } from '../flows/order/form';
import * as sheets from '../components/wallet/sheets';
import { captureLogs } from '../platform/logging';
import { goBack, replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { ScreenContext } from '../platform/screenContext';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { balanceAnswer, catalogueAnswer, NO_PROMOTION, serviceItem } from '../../jest/support/catalogue';
import { passTime, takeClock } from '../../jest/support/clock';
import { snacks } from '../../jest/support/snacks';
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
/**
 * The comments are the quantity here, so the form has no count field and the bounds 2 to 4 apply
 * to the number chosen. A `desc` of "0" means that no description is drawn.
 */
const CUSTOM = serviceItem('comment', {
  title: 'کامنت دلخواه',
  type: 'Custom Comments',
  fee: '200',
  min: 2,
  max: 4,
  order_box: 'لینک پست',
  desc: '0',
});
/**
 * Null in each of these fields must neither appear on the screen as text nor keep an order from
 * being sent.
 */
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
/**
 * The fee is not a whole number, and the form prices such a package at 0 while still letting it be
 * ordered.
 */
const ODD_FEE = serviceItem('views', { fee: '2.5' });

const server = captureServerForFile();
afterEach(() => {
  // Two tests take over the clock. Real time has to come back even when one of them fails, because
  // the waits of the next test depend on it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  server.requests.length = 0;
  server.reply(CATALOGUE, {
    body: catalogueAnswer({ likes: [LIKES], comment: [CUSTOM], follower: [BARE], views: [ODD_FEE] }),
  });
  // `openForm` waits until the header shows exactly this balance, so a test that needs another one
  // changes it after opening.
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  server.reply(ORDER, { body: PLACED });
  await seedStore({ token: 'tk' });
});

/**
 * The query string is cut off before comparing, so a request counts whatever parameters it
 * carries.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);
/**
 * Reads the raw child instead of matching text, so digits, separators and spaces have to be equal
 * exactly.
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

const pressBack = () => {
  act(() => {
    // On Android, React Native's `BackHandler` receives the system back button as this device
    // event.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};

async function openForm(card: string, beforeOpening?: () => void) {
  await renderApp();
  act(() => replaceAll('/main_page'));
  await screen.findByTestId(`card-${card}`);
  // The balance has to be there before the card is pressed: whether a refusal becomes a shortfall
  // notice depends on what the wallet is known to hold.
  await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
  beforeOpening?.();
  fireEvent.press(screen.getByTestId(`card-${card}`));
  await screen.findByTestId('detail-screen');
  // Looked up while the main page is still on the stack. A placed order takes these controllers
  // out of the registry, but a test can go on reading them through the references returned here.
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
    // The bounds are printed in Persian digits without separators, ۱۰۰۰۰, unlike the invoice,
    // which groups its figures.
    expect(screen.getByTestId('detail-count').props.accessibilityLabel).toBe('تعداد لایک (از ۵۰ تا ۱۰۰۰۰)');
    // The keyboard for names for the address, the numeric one for the quantity.
    expect(screen.getByTestId('detail-link').props.keyboardType).toBe('default');
    expect(screen.getByTestId('detail-count').props.keyboardType).toBe('number-pad');
    expect(within(form).getByText('فاکتور')).toBeOnTheScreen();
    // The heading above turns the 2 of the title into a Persian digit; the invoice row keeps the
    // title as the server sent it.
    expect(valueOf('invoice-type')).toBe('لایک 2 ایرانی');
    expect(valueOf('invoice-address')).toBe('بدون آدرس');
    expect(valueOf('invoice-count')).toBe('۰');
    expect(valueOf('invoice-amount')).toBe('۰ تومان');
    // The discount is shown but not taken off: with this 20 percent package, 2500 pieces at 15 are
    // still payable at 37,500 in the pricing cases below.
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
    // The count row groups the text as typed, so "0100" becomes ۰,۱۰۰, while the amount uses its
    // value: 100 × 15 = 1,500.
    expect(valueOf('invoice-count')).toBe(count);
    expect(valueOf('invoice-amount')).toBe(amount);
    expect(screen.getByTestId('payable-amount')).toHaveTextContent(amount);
  });

  it('takes only digits into the quantity, at most 8, and at most 100 characters of address', async () => {
    const { detail } = await openForm('likes-0');
    // A Persian digit is a digit like any other.
    fireEvent.changeText(screen.getByTestId('detail-count'), '12a-3۴ 456789012');
    // Dropping what is not a digit leaves 1234456789012, with the Persian ۴ stored as 4. The first
    // eight digits of that are kept.
    expect(detail.countController.text).toBe('12344567');
    fireEvent.changeText(screen.getByTestId('detail-link'), 'x'.repeat(120));
    // A text that is too long is cut, not refused: of 120 characters the first 100 stay.
    expect(detail.linkController.text).toHaveLength(100);
  });

  it('works the invoice out again on every keystroke, the field still focused, and sends what it shows', async () => {
    const { detail } = await openForm('likes-0');
    fireEvent.changeText(screen.getByTestId('detail-link'), 'instagram.com/p/Abc');
    expect(valueOf('invoice-address')).toBe('instagram.com/p/Abc');
    const count = screen.getByTestId('detail-count');
    fireEvent(count, 'focus');
    // No blur follows before the next expectations, so the invoice has to be worked out from the
    // change itself and not from leaving the field.
    fireEvent.changeText(count, '100');
    expect(valueOf('invoice-count')).toBe('۱۰۰');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱,۵۰۰ تومان');
    fireEvent(count, 'blur');
    fireEvent(count, 'focus');
    // Made 1000 and paid at once, the keyboard still open.
    fireEvent.changeText(count, '1000');
    expect(valueOf('invoice-count')).toBe('۱,۰۰۰');
    expect(valueOf('invoice-amount')).toBe('۱۵,۰۰۰ تومان');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('۱۵,۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('pay-button'));
    await screen.findByTestId('page-result_pay');
    // The quantity in the order must be the one on the screen, 1000, and not the 100 that stood
    // there when the field last lost its focus.
    expect(JSON.parse(sent(ORDER)[0].body.toString()).count).toBe('1000');
    // A placed order also empties the quantity, which can still be seen through the reference
    // taken before the stack was replaced.
    expect(detail.countController.text).toBe('');
  });

  it('redraws the custom-comments amounts at once as the choice changes, and opens the picker from its box', async () => {
    const { comments } = await openForm('comment-0');
    expect(screen.queryByTestId('detail-count')).toBeNull();
    expect(screen.queryByTestId('detail-description')).toBeNull();
    expect(screen.getByTestId('detail-comments-chosen')).toHaveTextContent('۰ کامنت انتخاب شده');
    expect(valueOf('invoice-amount')).toBe('۰ تومان');
    // Three additions in one `act`, two of them the same text. Duplicates count, so the amount is
    // 3 × 200 = 600.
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
    // The form is pushed as a page without a name of its own, hence the undefined between the two
    // names.
    expect(stack().map((r) => r.name)).toEqual(['/main_page', undefined, 'add_comment']);
  });

  it.each([
    ['all its texts and bounds absent', 'follower-0', '۰ تومان'],
    ['a fee with a fraction', 'views-0', '۰ تومان'],
  ])('stays usable with %s and never shows "null"', async (_case, card, amount) => {
    await openForm(card);
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    // An absent fee and the fee "2.5" both give 0 here, although 100 pieces are entered.
    expect(valueOf('invoice-amount')).toBe(amount);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    fireEvent.press(screen.getByTestId('pay-button'));
    // Absent bounds stop nothing: with no minimum or maximum to compare against, the 100 passes
    // and the order goes out.
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/result_pay']));
  });

  it('hands the wallet header tap to the wallet with the form, its size and the controller', async () => {
    // The spy is set on the module's export before the tap and has no implementation of its own,
    // so the real function still runs.
    const pressed = jest.spyOn(sheets, 'openAddMoneySheet');
    const { serviceCtrl } = await openForm('likes-0');
    fireEvent.press(within(screen.getByTestId('detail-screen')).getByTestId('add-money-widget'));
    expect(pressed).toHaveBeenCalledTimes(1);
    const [context, size, controller] = pressed.mock.calls[0];
    // The context has to be the form's and not the main page's, although the same wallet widget is
    // drawn on both screens.
    expect((context as ScreenContext).name).toBe('DetailScreen');
    expect(size.width).toBeGreaterThan(0);
    expect(controller).toBe(serviceCtrl);
  });

  it('is covered while a wallet charge runs, and the order layer lies above', async () => {
    const { serviceCtrl, detail } = await openForm('likes-0');
    expect(screen.queryByTestId('detail-charge-layer')).toBeNull();
    // Each layer follows a flag on a different controller. Both are set in one MobX action, so the
    // screen sees them change together.
    act(() =>
      runInAction(() => {
        serviceCtrl.chargeLoadingDetail = true;
        detail.isLoading = true;
      }),
    );
    // Drawn later is drawn on top.
    const layers = screen.getAllByTestId(/^detail-(charge|order)-layer$/).map((el) => el.props.testID);
    expect(layers).toEqual(['detail-charge-layer', 'detail-order-layer']);
    act(() =>
      runInAction(() => {
        serviceCtrl.chargeLoadingDetail = false;
        detail.isLoading = false;
      }),
    );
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
    // Started before the form opens, so that a message shown at any later point is collected.
    const seen = snacks();
    await openForm('likes-0');
    type('detail-link', link);
    type('detail-count', count);
    fireEvent.press(screen.getByTestId('pay-button'));
    // The checks stop at the first failure. With both fields empty only the address is asked for,
    // and nothing is said about the quantity. The message is there right after the press, without
    // waiting.
    expect(seen).toEqual([message]);
    // Gives a request that might still leave 50 ms to reach the server; checked at once, an empty
    // log would prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent(ORDER)).toHaveLength(0);
  });

  it('asks for a comment when none is chosen', async () => {
    const seen = snacks();
    await openForm('comment-0');
    // The address is filled in because its check may come first, and its message would then hide
    // the one about comments.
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
    // Checked without waiting: the layer has to be up as soon as the button is pressed, before any
    // answer can arrive.
    expect(screen.getByTestId('detail-order-layer')).toBeOnTheScreen();
    await screen.findByTestId('page-result_pay');
    expect(stack()).toEqual([{ route: '/result_pay', name: 'result_pay' }]);
    const [request] = sent(ORDER);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The stored token is sent bare, without a scheme word such as Bearer in front.
    expect(request.headers.authorization).toBe('tk');
    expect(request.headers.accept).toBe('application/json');
    // Compared as bytes, which fixes the order of the keys and the types too: the id is a number
    // and the count a string. "0100" leaves as typed, although it is priced as 100.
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
      // `comments` follows `count`, which is again a string. Comparing UTF-8 bytes also shows that
      // Persian letters and the emoji are sent as themselves and not as escapes.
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
    // Two comments at 200 cost 400, well within the wallet's 125,000, so this refusal is told by a
    // passing message and not by the shortfall notice.
    const { detail, comments } = await openForm('comment-0');
    act(() => {
      comments.addComment('عالی');
      comments.addComment('سلام');
    });
    type('detail-link', '@quillfern');
    fireEvent.press(screen.getByTestId('pay-button'));
    // Only the digits of the server's message change: 37500 becomes ۳۷۵۰۰, and no separators are
    // put in.
    await waitFor(() => expect(seen).toEqual(['موجودی کافی نیست؛ مبلغ ۳۷۵۰۰ تومان']));
    await waitFor(() => expect(screen.queryByTestId('detail-order-layer')).toBeNull());
    expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);
    expect(detail.linkController.text).toBe('@quillfern');
    expect(comments.listComment).toEqual(['عالی', 'سلام']);
    expect(sent(ORDER)).toHaveLength(1);
  });

  // 9,999 likes at 15 Toman cost 149,985: a wallet holding exactly that can pay it.
  it.each([
    ['one Toman short', 149_984, true],
    ['exactly the price', 149_985, false],
  ])('tells a refusal with the wallet %s by the shortfall notice: %p', async (_case, balance, notice) => {
    const seen = snacks();
    const message = 'سفارش ثبت نشد';
    server.reply(ORDER, { body: { success: false, code: 400, message } });
    const { serviceCtrl } = await openForm('likes-0');
    // Put straight into the wallet, because `openForm` has already waited for the default 125,000.
    // With 149,984 against a price of 149,985 the shortfall is 1 Toman; with 149,985 there is
    // none.
    act(() => serviceCtrl.wallet.put(BalanceModel.fromJson(balanceAnswer(balance))));
    type('detail-link', '@quillfern');
    type('detail-count', '9999');
    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(sent(ORDER)).toHaveLength(1));
    if (notice) {
      expect(await screen.findByTestId('order-notice-text')).toHaveTextContent(/۱ تومان کم دارید/);
      // A refusal is told in one place only: when the notice carries it, no passing message
      // appears as well.
      expect(seen).toEqual([]);
    } else {
      await waitFor(() => expect(seen).toEqual([message]));
      expect(screen.queryByTestId('order-notice')).toBeNull();
    }
  });

  it('keeps a refusal the wallet cannot pay on the form, with the shortfall and a top-up of it', async () => {
    const seen = snacks();
    const message = 'موجودی کیف پول کافی نیست؛ مبلغ سفارش 149,985 تومان است';
    server.reply(ORDER, { body: { success: false, code: 400, message } });
    await openForm('likes-0');
    type('detail-link', '@quillfern');
    type('detail-count', '9999');
    fireEvent.press(screen.getByTestId('pay-button'));
    const notice = await screen.findByTestId('order-notice-text');
    // The server's own message comes first, in Persian digits, and the form adds the figures:
    // 9,999 × 15 = 149,985, less the 125,000 in the wallet, leaves 24,985 missing.
    expect(notice).toHaveTextContent(
      'موجودی کیف پول کافی نیست؛ مبلغ سفارش ۱۴۹,۹۸۵ تومان است موجودی کیف پول شما ۱۲۵,۰۰۰ تومان است؛ برای این سفارش ۲۴,۹۸۵ تومان کم دارید.',
    );
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByTestId('order-notice-top-up'));
    await screen.findByTestId('add-money-sheet');
    // Rounded up to a whole 1,000.
    expect(screen.getByTestId('add-money-amount')).toHaveDisplayValue('25000');
    // Still true while the sheet is open, and after it is put away: the notice stays with its figures.
    expect(screen.getByTestId('order-notice-text', { includeHiddenElements: true })).toHaveTextContent(
      /۲۴,۹۸۵ تومان کم دارید/,
    );
    // The sheet lies on the navigation stack, so going back closes it and uncovers the form.
    act(() => goBack());
    await waitFor(() => expect(screen.queryByTestId('add-money-sheet')).toBeNull());
    expect(screen.getByTestId('order-notice-text')).toHaveTextContent(/۲۴,۹۸۵ تومان کم دارید/);
    expect(sent(ORDER)).toHaveLength(1);
    // Opening the sheet with an amount filled in must not start a payment by itself.
    expect(sent('/back/api/v1/payment')).toHaveLength(0);
  });

  it('keeps its layer up, saying what it waits for, while a lost answer is looked for in the records, then keeps the finding above the pay bar', async () => {
    const seen = snacks();
    // An order for the same package, address and quantity that was in the records beforehand. It
    // must not be taken for the lost one, although everything but its id would fit.
    const earlier = { name: LIKES.title, type: 'like', status: 'pending', link: '@quillfern', quantity: 100 };
    server.reply(ORDERS, { body: { success: true, code: 200, orders: [{ id: 40, ...earlier }] } });
    await openForm('likes-0');
    // The records are read once before anything is ordered. That reading is what lets order 40 be
    // known as an old one later.
    await waitFor(() => expect(sent(ORDERS)).toHaveLength(1));
    // Let the opening read's answer land before the order leaves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    server.reply(ORDER, { drop: true });
    // Taken only now, since opening the form and the wait above need real time to pass.
    takeClock();
    fireEvent.press(screen.getByTestId('pay-button'));
    // The steps add up: after 1 second the layer says that it is checking, after 9 it is still up,
    // and after 11 it is gone and the notice has taken its place.
    await act(() => passTime(1000));
    expect(screen.getByTestId('detail-order-layer-line')).toHaveTextContent(ORDER_CHECKING);
    expect(screen.queryByTestId('order-notice')).toBeNull();
    await act(() => passTime(8000));
    expect(screen.getByTestId('detail-order-layer')).toBeOnTheScreen();
    await act(() => passTime(2000));
    expect(screen.queryByTestId('detail-order-layer')).toBeNull();
    // Never that nothing was taken: the shop may record it later still.
    expect(screen.getByTestId('order-notice-text')).toHaveTextContent(
      'سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود. بررسی آن ادامه دارد و نتیجه را به شما می‌گوییم. پرداخت دوباره همین سفارش را می‌فرستد، نه سفارشی دوم.',
    );
    expect(seen).toEqual([]);
    // What was entered has to stay, because paying again is meant to send this same order.
    expect(screen.getByTestId('detail-link')).toHaveDisplayValue('@quillfern');
    expect(screen.getByTestId('detail-count')).toHaveDisplayValue('100');
    expect(valueOf('invoice-amount')).toBe('۱,۵۰۰ تومان');
    fireEvent.press(screen.getByTestId('order-notice-dismiss'));
    expect(screen.queryByTestId('order-notice')).toBeNull();
    // Looking for the lost answer reads the records only; the order itself is not posted again.
    expect(sent(ORDER)).toHaveLength(1);
  });

  it('keeps the finding of a lost custom-comments order for its chosen comments only', async () => {
    server.reply(ORDERS, { body: { success: true, code: 200, orders: [] } });
    const { comments } = await openForm('comment-0');
    await waitFor(() => expect(sent(ORDERS)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => {
      for (const text of ['عالی', 'سلام']) comments.addComment(text);
    });
    type('detail-link', '@quillfern');
    server.reply(ORDER, { drop: true });
    takeClock();
    fireEvent.press(screen.getByTestId('pay-button'));
    // Passes the whole time of the search in one step, 11 seconds as in the test before.
    await act(() => passTime(11_000));
    expect(screen.getByTestId('order-notice-text')).toHaveTextContent(
      /^سفارش شما هنوز در سوابق فروشگاه دیده نمی‌شود/,
    );
    // Another choice of comments is another order: the promise of the same one goes.
    act(() => comments.addComment('خوب'));
    expect(screen.getByTestId('order-notice-text')).toHaveTextContent(
      /^سفارش قبلی شما هنوز در حال بررسی است/,
    );
    expect(sent(ORDER)).toHaveLength(1);
  });

  it('sends one order however often it is asked while one runs', async () => {
    // The 300 ms keep the first order running while the further attempts below are made.
    server.reply(ORDER, { delayMs: 300, then: { body: PLACED } });
    const { detail } = await openForm('likes-0');
    type('detail-link', '@quillfern');
    type('detail-count', '100');
    const pay = screen.getByTestId('pay-button');
    // Taps reach the button here even under the layer: the controller itself refuses.
    for (let i = 0; i < 20; i++) fireEvent.press(pay);
    // Goes around the button altogether. After twenty presses this is the twenty-first attempt,
    // and still only one request may reach the server.
    void detail.getOrderPost(new ScreenContext('DetailScreen'), LIKES.id as number);
    await screen.findByTestId('page-result_pay');
    expect(sent(ORDER)).toHaveLength(1);
  });
});

describe('leaving the form', () => {
  async function fill() {
    const opened = await openForm('comment-0');
    act(() => opened.comments.addComment('عالی'));
    fireEvent.changeText(screen.getByTestId('detail-link'), '@quillfern');
    // Set on the controller because the custom-comments form has no quantity field to type into.
    // The text is there to show whether leaving empties it.
    act(() => opened.detail.countController.setText('12'));
    return opened;
  }

  it('by the arrow empties the chosen comments and both texts', async () => {
    const { detail, comments } = await fill();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/main_page']));
    // The main page remains on the stack, so these are still the live controllers, and a form
    // opened next would start from these empty values.
    expect(comments.listComment).toEqual([]);
    expect(detail.linkController.text).toBe('');
    expect(detail.countController.text).toBe('');
  });

  it('by the system back empties nothing', async () => {
    const { detail, comments } = await fill();
    pressBack();
    await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/main_page']));
    // Both ways out lead to the same stack; only the arrow on the form clears the entries. A
    // change that sends both through one path would break one of these two tests.
    expect(comments.listComment).toEqual(['عالی']);
    expect(detail.linkController.text).toBe('@quillfern');
    expect(detail.countController.text).toBe('12');
  });
});

describe('the order-result screen', () => {
  it.each([
    ['read again', { body: balanceAnswer(124600) } as Reply, '۱۲۴,۶۰۰ تومان'],
    ['that cannot be read', { drop: true } as Reply, undefined],
  ])('tells the package, what it cost and the balance %s', async (_case, balanceAfter, shown) => {
    const { comments } = await openForm('comment-0');
    act(() => {
      comments.addComment('عالی');
      comments.addComment('سلام');
    });
    type('detail-link', '@quillfern');
    // Changed after the form has opened, so the first balance was read normally and only the later
    // reads get this reply. The readable case returns 125,000 − 400 = 124,600.
    server.reply(BALANCE, balanceAfter);
    fireEvent.press(screen.getByTestId('pay-button'));
    const card = await screen.findByTestId('success-message');
    expect(within(card).getByTestId('result-package')).toHaveTextContent('کامنت دلخواه');
    // Two comments at 200 each.
    expect(within(card).getByTestId('result-paid')).toHaveTextContent('۴۰۰ تومان');
    if (shown === undefined) {
      // A missing row proves something only after the balance has been asked for again. Hence the
      // wait for at least three reads, and then 50 ms for the last failure to be handled.
      await waitFor(() => expect(sent(BALANCE).length).toBeGreaterThanOrEqual(3));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(within(card).queryByTestId('result-balance')).toBeNull();
      expect(within(card).queryByText(/null|undefined/)).toBeNull();
    } else {
      await waitFor(() => expect(within(card).getByTestId('result-balance')).toHaveTextContent(shown));
    }
  });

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

    // Counted here because reads up to this point, the result screen's among them, are not the
    // ones meant; the new main page has to add exactly one.
    const balanceReads = sent(BALANCE).length;
    fireEvent.press(within(card).getByText('صفحه اصلی'));
    await screen.findByTestId('card-likes-0');
    expect(stack()).toEqual([{ route: '/main_page', name: '/main_page' }]);
    expect(registry.find(ServiceController)).not.toBe(before.serviceCtrl);
    expect(registry.find(DetailController)).not.toBe(before.detail);
    expect(registry.find(AddCommentController).listComment).toEqual([]);
    expect(registry.find(AddCommentController)).not.toBe(before.comments);
    // One for each of the two main pages: the catalogue is fetched anew and not carried over from
    // the first.
    expect(sent(CATALOGUE)).toHaveLength(2);
    await waitFor(() => expect(sent(BALANCE)).toHaveLength(balanceReads + 1));
  });
});

describe('the keyboard on Android', () => {
  // Edge to edge, the window keeps its height under the keyboard: the form and the sheet rise by it.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) => {
    act(() => {
      // The frame matches the height: at 300 the keyboard's top edge lies at 844 − 300 = 544, and
      // at 0 it lies at the bottom.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      });
    });
  };

  it.each([
    ['the order form, whose pay bar sits at its foot', () => undefined, 'detail-screen', 'pay-button'],
    [
      'the add-money sheet, with «پرداخت» at its foot',
      () => fireEvent.press(within(screen.getByTestId('detail-screen')).getByTestId('add-money-widget')),
      'sheet-frame',
      'add-money-pay',
    ],
  ])(
    'lifts %s above the open keyboard and lets it down when it closes',
    async (_case, open, lifted, action) => {
      await openForm('likes-0');
      // Does nothing for the order form, which is already open; in the other case it taps the
      // wallet header to bring up the sheet.
      open();
      // The sheet may take a moment to appear, and a keyboard event sent before it is there could
      // pass it by.
      await screen.findByTestId(action);
      keyboard('keyboardDidShow', 300);
      expect(screen.getByTestId(lifted)).toHaveStyle({ paddingBottom: 300 });
      keyboard('keyboardDidHide', 0);
      // The padding has to return to 0 and not just shrink, or a gap would remain under the button
      // at the foot.
      expect(screen.getByTestId(lifted)).toHaveStyle({ paddingBottom: 0 });
    },
  );
});
