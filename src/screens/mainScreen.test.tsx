/*
 * Exercises the main screen in the rendered app: its tabs, wallet header, catalogue rows, the step
 * into the order form, and pulling to refresh. Before each test the three endpoints get good
 * answers and a token is stored; a test that needs other data or a failure replaces a reply before
 * the action that fetches. openMain waits for the rows and returns the ServiceController, whose
 * identity, together with the request counts from sent, shows whether data was kept or fetched
 * again. Controllers live as long as the main route, while a tab's page is rebuilt when the tab is
 * chosen again, and several tests rest on that difference.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { walletBalanceText } from '../components/wallet/AddMoneyWidget';
import { AddCommentController } from '../controllers/addCommentController';
import { DetailController } from '../controllers/detailController';
import { MainController } from '../controllers/mainController';
import { ServiceController } from '../controllers/serviceController';
import { kBtnColor } from '../helpers/colors';
import { persianDigits } from '../helpers/numbers';
import * as sheets from '../components/wallet/sheets';
import { BalanceModel } from '../models/balanceModel';
import { replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { ScreenContext } from '../platform/screenContext';
import { setFetch } from '../services/http';
import { SESSION_ENDED_MESSAGE } from '../services/session';
import { captureServerForFile } from '../../jest/support/captureServer';
import {
  balanceAnswer,
  catalogueAnswer,
  fullCatalogue,
  NO_PROMOTION,
  serviceItem,
} from '../../jest/support/catalogue';
import { holdRequests } from '../../jest/support/hold';
import { pull, pullEnded, refreshControl } from '../../jest/support/pull';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { snackBarQueue } from '../helpers/snackBar';
import { SERVICES_LOAD_FAILED } from './ServiceScreen';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const BALANCE = '/back/api/v1/user/balance';
const PROMOTIONS = '/back/api/v1/promotions';

const server = captureServerForFile();
// Some tests stub methods on controller prototypes, and those stubs would reach the controllers of
// later tests if they were not removed.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Many tests assert exact request counts, so each must start from none.
  server.requests.length = 0;
  server.reply(CATALOGUE, { body: fullCatalogue() });
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  server.reply(PROMOTIONS, { body: NO_PROMOTION });
  await seedStore({ token: 'tk' });
});

/**
 * Gives the requests that reached the server for one path, whatever their query. A request whose
 * connection is then dropped is counted as well.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);

/**
 * Resolves when the catalogue is laid out. The balance travels separately and may still be missing
 * then, so tests that depend on it wait for its text themselves.
 */
async function openMain() {
  await renderApp();
  act(() => replaceAll('/main_page'));
  await screen.findByTestId('card-follower-0');
  // The rows below the first come a frame after another.
  await screen.findByTestId('row-other');
  return registry.find(ServiceController);
}

const pressBack = () => {
  act(() => {
    // This is the device event React Native's BackHandler listens for on Android, so the app's own
    // back handling runs.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};

describe('the main screen', () => {
  it('shows only the progress indicator until the catalogue has arrived, then the header and the cards together', async () => {
    let release = () => undefined as void;
    // The promise callback runs at once, so release already points to the resolver when the next
    // statement runs. The initial function merely gives the variable a callable value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const restore = setFetch(async (url, init) => {
      // The catalogue request alone is held back; the others go straight on to the global fetch,
      // which setFetch leaves as it was.
      if (new URL(url).pathname === CATALOGUE) await held;
      return fetch(url, init);
    });
    try {
      await renderApp();
      act(() => replaceAll('/main_page'));
      await screen.findByTestId('services-loading');
      // The balance is requested although the catalogue is still held, so the two do not wait for
      // each other. The header stays away all the same, because the whole page waits for the
      // catalogue.
      await waitFor(() => expect(sent(BALANCE)).toHaveLength(1));
      expect(screen.queryByTestId('add-money-widget')).toBeNull();
      expect(screen.queryByTestId('row-vip')).toBeNull();
      release();
      await screen.findByTestId('card-follower-0');
      expect(screen.queryByTestId('services-loading')).toBeNull();
      expect(screen.getByTestId('add-money-widget')).toBeOnTheScreen();
    } finally {
      // Puts the usual fetch back even after a failed assertion; otherwise later tests would go
      // through this wrapper.
      restore();
    }
  });

  it('starts on the services tab; another tab is built anew while the catalogue is kept', async () => {
    const serviceCtrl = await openMain();
    const main = registry.find(MainController);
    expect(screen.getByTestId('main-tab-0-pill')).toHaveStyle({ backgroundColor: kBtnColor });
    expect(screen.getByTestId('main-tab-1-pill')).not.toHaveStyle({ backgroundColor: kBtnColor });

    // The spy still calls the real method, so the later tab presses work. It shows that tapping
    // the tab already selected never reaches the controller.
    const select = jest.spyOn(main, 'selectrdBtn');
    fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(select).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(screen.getByTestId('page-orders')).toBeOnTheScreen();
    // The services page is taken out of the tree and not merely hidden, which is why its start
    // steps run again on return.
    expect(screen.queryByTestId('page-services')).toBeNull();
    expect(screen.getByTestId('main-tab-1-pill')).toHaveStyle({ backgroundColor: kBtnColor });
    fireEvent.press(screen.getByTestId('main-tab-2'));
    expect(screen.getByTestId('page-profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('main-tab-0'));
    // Found without waiting: the rebuilt page draws its first card from the catalogue the
    // controller still holds.
    expect(screen.getByTestId('card-follower-0')).toBeOnTheScreen();

    expect(registry.find(ServiceController)).toBe(serviceCtrl);
    expect(sent(CATALOGUE)).toHaveLength(1);
    expect(sent(BALANCE)).toHaveLength(1);
  });

  it('ties the controllers the tab registers to the main route', async () => {
    await openMain();
    // The controllers must be present while the main route is open and gone once it is replaced.
    // One that outlived its route would carry old data into the next sign-in.
    const types = [MainController, ServiceController, AddCommentController, DetailController];
    for (const type of types) expect(registry.isRegistered(type)).toBe(true);
    act(() => replaceAll('login'));
    await screen.findByTestId('login-screen');
    for (const type of types) expect(registry.isRegistered(type)).toBe(false);
  });

  it('shades the bar and covers the services tab while a charge runs, and the tab cannot change', async () => {
    const serviceCtrl = await openMain();
    act(() => {
      // The flag is set by hand in place of a real payment. runInAction makes it a proper MobX
      // change, and act lets the screen redraw before the checks.
      runInAction(() => (serviceCtrl.chargeLoading = true));
    });
    expect(screen.getByTestId('main-bar-shade')).toBeOnTheScreen();
    expect(screen.getByTestId('charging-overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(screen.queryByTestId('page-orders')).toBeNull();
    // The selected index is checked as well as the page, so the press is shown to have been
    // ignored and not just left undrawn.
    expect(registry.find(MainController).selectedIndex).toBe(0);

    act(() => {
      runInAction(() => (serviceCtrl.chargeLoading = false));
    });
    expect(screen.queryByTestId('main-bar-shade')).toBeNull();
    expect(screen.queryByTestId('charging-overlay')).toBeNull();
    // The same press that was ignored above now works, so the flag was what blocked it.
    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(screen.getByTestId('page-orders')).toBeOnTheScreen();
  });

  it('leaves the app on the system back action, whichever tab is selected', async () => {
    const { BackHandler } = require('react-native');
    // Stubbed so that leaving the app is recorded and not carried out.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openMain();
    fireEvent.press(screen.getByTestId('main-tab-2'));
    // With the third tab selected, one back action leaves the app at once; it does not first
    // return to the services tab.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack().map((r) => r.route)).toEqual(['/main_page']);
  });
});

describe('the wallet header', () => {
  // Each row gives the case name, the expected text, the loading flag and the server answer. The
  // second and third rows share one answer and differ in the flag, so loading takes precedence
  // over a known balance. Digits are grouped in threes from the right: 1234567 becomes ۱,۲۳۴,۵۶۷.
  // A balance of 0 is a real amount and is written out.
  it.each([
    ['before any balance', '', false, {}],
    ['while the balance is re-read', '', true, balanceAnswer(125000)],
    ['with a balance', '۱۲۵,۰۰۰ تومان', false, balanceAnswer(125000)],
    ['with seven digits', '۱,۲۳۴,۵۶۷ تومان', false, balanceAnswer(1234567)],
    ['with six digits', '۱۲۳,۴۵۶ تومان', false, balanceAnswer(123456)],
    ['with nothing in the wallet', '۰ تومان', false, balanceAnswer(0)],
  ])('%s shows "%s"', (_case, text, loading, answer) => {
    expect(walletBalanceText(loading, BalanceModel.fromJson(answer))).toBe(text);
  });

  it('shows the balance over its caption, and an empty line with the caption while none has arrived', async () => {
    server.reply(BALANCE, { drop: true });
    const serviceCtrl = await openMain();
    const header = screen.getByTestId('add-money-widget');
    expect(within(header).getByTestId('add-money-balance')).toHaveTextContent('', { exact: true });
    expect(within(header).getByText('موجودی کیف پول')).toBeOnTheScreen();
    // The good reply must be in place before the retry, because the retry asks the server at once.
    server.reply(BALANCE, { body: balanceAnswer(125000) });
    await act(() => serviceCtrl.retryBalance());
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان');
    const balance = holdRequests(BALANCE);
    // The promise is carried out of act through this variable. If the callback returned it, act
    // would wait for an answer that is still being held, and the state in between could not be
    // checked.
    let reread = Promise.resolve();
    act(() => {
      reread = serviceCtrl.getBalancePayment();
    });
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('', { exact: true });
    balance.release();
    // Awaited inside act so that the last state change happens within this test and not after it.
    await act(() => reread);
  });

  it('hands its tap to the wallet with the screen, its size and the controller, also while the balance is re-read', async () => {
    // The sheet still opens, since the spy calls through; it is there to read the arguments.
    const pressed = jest.spyOn(sheets, 'openAddMoneySheet');
    const serviceCtrl = await openMain();
    const balance = holdRequests(BALANCE);
    let reread = Promise.resolve();
    act(() => {
      reread = serviceCtrl.getBalancePayment();
    });
    // Confirms that the re-read really is under way, without which the press below would test the
    // ordinary case.
    expect(serviceCtrl.balanceLoading).toBe(true);
    fireEvent.press(screen.getByTestId('add-money-widget'));
    expect(pressed).toHaveBeenCalledTimes(1);
    const [context, size, controller] = pressed.mock.calls[0];
    expect(context).toBeInstanceOf(ScreenContext);
    expect((context as ScreenContext).name).toBe('ServiceScreen');
    // The width depends on the test environment's window, so it only has to be a real size.
    expect(size.width).toBeGreaterThan(0);
    expect(controller).toBe(serviceCtrl);
    balance.release();
    await act(() => reread);
  });
});

describe('the services tab start', () => {
  it('empties the chosen comments, starts the payment listener, then asks for the promotion, each time it is shown', async () => {
    const steps: string[] = [];
    // Stubbed on the prototype because the controllers do not exist until the screen opens. A
    // plain function is used, not an arrow, so that this is the controller whose list must be
    // emptied.
    jest.spyOn(AddCommentController.prototype, 'clearListComment').mockImplementation(function (
      this: AddCommentController,
    ) {
      steps.push('clear comments');
      this.listComment = [];
    });
    jest.spyOn(ServiceController.prototype, 'initialPayment').mockImplementation((context) => {
      steps.push(`payment listener for ${context.name}`);
    });
    const getPromotion = jest.spyOn(ServiceController.prototype, 'getPromotion');
    // The argument tells the callers apart: the controller's own start passes no context, while
    // the screen passes its own.
    getPromotion.mockImplementation(async (context) => {
      steps.push(context === undefined ? 'promotion' : 'promotion for the screen');
    });

    await openMain();
    // The controller starts first and fetches without a screen; the comments
    // controller's own start clears the list once more.
    expect(steps).toEqual([
      'promotion',
      'clear comments',
      'clear comments',
      'payment listener for ServiceScreen',
      'promotion for the screen',
    ]);
    // The second call is the screen's; the first came from the controller and has no context to
    // keep.
    const screenContext = getPromotion.mock.calls[1][0];

    steps.length = 0;
    // Gives the return to the tab something to clear, so that the empty list checked below means
    // the clearing took place.
    registry.find(AddCommentController).listComment.push('سلام');
    fireEvent.press(screen.getByTestId('main-tab-1'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    // Three steps and not five: the controllers were kept, so their own start steps do not run
    // again, while the page's do.
    expect(steps).toEqual([
      'clear comments',
      'payment listener for ServiceScreen',
      'promotion for the screen',
    ]);
    expect(registry.find(AddCommentController).listComment).toEqual([]);
    // A new screen state, a new context; the old one knows its screen is gone.
    expect(getPromotion.mock.calls[2][0]).not.toBe(screenContext);
    expect((screenContext as ScreenContext).mounted).toBe(false);

    steps.length = 0;
    // After this call, returning to the tab still runs the first two steps but no longer asks for
    // the promotion.
    registry.find(ServiceController).changeLottoryStatuse();
    fireEvent.press(screen.getByTestId('main-tab-1'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    expect(steps).toEqual(['clear comments', 'payment listener for ServiceScreen']);
  });
});

describe('the rows', () => {
  it('lays the catalogue out in its rows, in the server order, under their titles', async () => {
    await openMain();
    for (const title of [
      'پیشنهاد ویژه',
      'سرویس فالوور',
      'سرویس لایک',
      'سرویس ویو',
      'سرویس کامنت',
      'سایر خدمات',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The non-null assertions hold because openMain has already waited for cards drawn from this
    // catalogue.
    const model = registry.find(ServiceController).serviceModel.data!.services!;
    // The expected titles are read from the model, so the comparison is about order and placement.
    // Card ids are made of the list name and the position: the second likes card is card-likes-1.
    for (const list of ['vip', 'follower', 'likes', 'views', 'comment', 'other'] as const) {
      const row = screen.getByTestId(`row-${list}`);
      const titles = model[list]!.map((_, i) => within(row).getByTestId(`card-${list}-${i}-title`));
      expect(titles.map((t) => t.props.children)).toEqual(
        model[list]!.map((item) => persianDigits(item.title!)),
      );
    }
    // These texts belong to the first vip item of fullCatalogue, so a change to that item's prices
    // or discount must be made here too.
    expect(screen.getByTestId('card-vip-0-discount')).toHaveTextContent('%۱۵');
    expect(screen.getByTestId('card-vip-0-price')).toHaveTextContent('۴۰ هزار تومان');
    expect(screen.getByTestId('card-vip-0-old-price')).toHaveTextContent('۵۰ هزار تومان');
    expect(screen.getByTestId('card-vip-0-old-price')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // All three answers report success, so thin data is treated as a catalogue with little in it and
  // not as a failure to load.
  it.each([
    ['no "data"', { success: true, code: 200, message: '' }],
    ['no "services"', { success: true, code: 200, data: {} }],
    [
      'lists missing or empty, and cards with null texts',
      catalogueAnswer({
        follower: [serviceItem('follower', { title: null, fee: null })],
        vip: [serviceItem('vip', { title: null, fee: null, oldprice: null, discount: null })],
        likes: [],
      }),
    ],
  ])('shows every title over its row with %s, and never "null"', async (_case, answer) => {
    server.reply(CATALOGUE, { body: answer });
    await renderApp();
    act(() => replaceAll('/main_page'));
    // This row is drawn last, so once it is there the others can be looked up without waiting.
    await screen.findByTestId('row-other');
    for (const list of ['vip', 'follower', 'likes', 'views', 'comment', 'other']) {
      expect(screen.getByTestId(`row-${list}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('سایر خدمات')).toBeOnTheScreen();
    // Searches the whole screen, since a missing title or fee put into a template string would
    // show up as one of these words.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.queryByTestId('services-load-failed')).toBeNull();
  });

  it('offers to fetch a catalogue again that could not be loaded; the header stays, and the retry brings the rows', async () => {
    server.reply(CATALOGUE, { drop: true });
    await renderApp();
    act(() => replaceAll('/main_page'));
    const failed = await screen.findByTestId('services-load-failed');
    expect(within(failed).getByText(SERVICES_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-widget')).toBeOnTheScreen();
    // The balance has its own request, so it arrives and is shown although the catalogue was lost.
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
    expect(screen.queryByTestId('row-follower')).toBeNull();

    server.reply(CATALOGUE, { body: fullCatalogue() });
    fireEvent.press(screen.getByTestId('services-load-failed-retry'));
    await screen.findByTestId('card-follower-0');
    expect(screen.queryByTestId('services-load-failed')).toBeNull();
    // The dropped request counts as the first and the retry as the second.
    expect(sent(CATALOGUE)).toHaveLength(2);
    // The balance had arrived, so it is not fetched again.
    expect(sent(BALANCE)).toHaveLength(1);
  });
});

describe('a balance that could not be fetched', () => {
  it('leaves the rows in place, offers to fetch it alone, and the retry shows it in the header', async () => {
    // The server is reached but sends a page that is not a balance, which calls for a different
    // message from a lost connection.
    server.reply(BALANCE, { body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await renderApp();
    act(() => replaceAll('/main_page'));
    const failed = await screen.findByTestId('balance-load-failed');
    // An answer came, so the connection is not blamed.
    expect(
      within(failed).getByText('دریافت موجودی کیف پول ممکن نشد. لطفا دوباره تلاش کنید.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('card-follower-0')).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('');

    server.reply(BALANCE, { body: balanceAnswer(9000) });
    fireEvent.press(screen.getByTestId('balance-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۹,۰۰۰ تومان'));
    expect(screen.queryByTestId('balance-load-failed')).toBeNull();
    // Retrying the balance alone must not bring back the full-page indicator, which would hide
    // rows that are already loaded.
    expect(screen.queryByTestId('services-loading')).toBeNull();
    expect(sent(BALANCE)).toHaveLength(2);
    // One catalogue request in all: the balance's retry leaves the catalogue alone.
    expect(sent(CATALOGUE)).toHaveLength(1);
  });

  it("is offered by the catalogue's retry alone when both failed", async () => {
    server.reply(CATALOGUE, { drop: true });
    server.reply(BALANCE, { drop: true });
    await renderApp();
    act(() => replaceAll('/main_page'));
    await screen.findByTestId('services-load-failed');
    expect(screen.queryByTestId('balance-load-failed')).toBeNull();
  });
});

describe('opening a package', () => {
  // Fills both form fields and the comment list through their controllers, which the services tab
  // has registered before any form is open. Each test can then tell what a tap on a card empties.
  async function prepareForm() {
    await openMain();
    const detail = registry.find(DetailController);
    const comments = registry.find(AddCommentController);
    detail.linkController.setText('instagram.com/p/1');
    detail.countController.setText('500');
    // The same comment twice: the list keeps duplicates, so a test can also see that they are not
    // merged.
    comments.listComment.push('عالی', 'عالی');
    return { detail, comments };
  }

  it('pushes the order form with the tapped comment package and empties the chosen comments and both fields', async () => {
    const { detail, comments } = await prepareForm();
    // The second comment package and not the first, so that a form that always took the first item
    // would show the wrong title.
    const item = registry.find(ServiceController).serviceModel.data!.services!.comment![1];
    fireEvent.press(screen.getByTestId('card-comment-1'));
    // The stack is checked straight after the press, so the form is pushed within the press and
    // not after some wait.
    expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);
    expect(await screen.findByTestId('detail-screen')).toBeOnTheScreen();
    // The search is limited to the form because the card on the screen beneath carries the same
    // title.
    expect(
      within(screen.getByTestId('detail-screen')).getByText(persianDigits(item.title!)),
    ).toBeOnTheScreen();
    expect(comments.listComment).toEqual([]);
    expect(detail.linkController.text).toBe('');
    expect(detail.countController.text).toBe('');
  });

  // One card from each list except comment. The chosen comments are cleared only on the way into a
  // comment package, and these rows show that the other lists leave them alone.
  it.each([['vip-0'], ['follower-1'], ['likes-0'], ['views-1'], ['other-0']])(
    'from card %s empties both fields and keeps the chosen comments',
    async (card) => {
      const { detail, comments } = await prepareForm();
      fireEvent.press(screen.getByTestId(`card-${card}`));
      await screen.findByTestId('detail-screen');
      expect(comments.listComment).toEqual(['عالی', 'عالی']);
      expect(detail.linkController.text).toBe('');
      expect(detail.countController.text).toBe('');
    },
  );

  it.each([['vip-0'], ['likes-0']])(
    'opens one form for two quick taps on card %s, and the card opens one again once back',
    async (card) => {
      const { detail } = await prepareForm();
      // The element is kept so that the second tap lands on the same card after the form has been
      // pushed over it.
      const tapped = screen.getByTestId(`card-${card}`);
      fireEvent.press(tapped);
      // Text put in between the taps acts as a marker: if the second tap ran the opening steps
      // again, it would be wiped.
      act(() => detail.linkController.setText('@typed'));
      fireEvent.press(tapped);
      expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);
      await screen.findByTestId('detail-screen');
      // The second tap emptied nothing either.
      expect(detail.linkController.text).toBe('@typed');
      pressBack();
      await waitFor(() => expect(stack().map((r) => r.route)).toEqual(['/main_page']));
      // The card is looked up afresh and opens a form again, so the block on a second tap ends
      // when the form is closed.
      fireEvent.press(screen.getByTestId(`card-${card}`));
      expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);
    },
  );

  it('returns to the services tab on the system back action, with the catalogue kept', async () => {
    const serviceCtrl = await openMain();
    // Going to another tab and back first makes the card one from a rebuilt page, whose catalogue
    // was kept and not fetched.
    fireEvent.press(screen.getByTestId('main-tab-1'));
    fireEvent.press(screen.getByTestId('main-tab-0'));
    fireEvent.press(screen.getByTestId('card-likes-1'));
    await screen.findByTestId('detail-screen');
    pressBack();
    // The form leaves the screen some time after the back action, so the test waits for that
    // before it looks at what lies beneath.
    await waitFor(() => expect(screen.queryByTestId('detail-screen')).toBeNull());
    expect(stack().map((r) => r.route)).toEqual(['/main_page']);
    expect(screen.getByTestId('main-tab-0-pill')).toHaveStyle({ backgroundColor: kBtnColor });
    expect(registry.find(ServiceController)).toBe(serviceCtrl);
    expect(sent(CATALOGUE)).toHaveLength(1);
  });
});

describe('pulling the services tab', () => {
  it('fetches the catalogue and the balance together, keeping both on screen until their answers', async () => {
    await openMain();
    // The first balance must be on screen before the reply is changed; otherwise the new reply
    // could answer the first request and there would be no old value to keep.
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
    // Both answers are delayed by 200 ms to leave time to look at the screen while the pull is
    // still running.
    server.reply(BALANCE, { delayMs: 200, then: { body: balanceAnswer(90000) } });
    server.reply(CATALOGUE, {
      delayMs: 200,
      then: { body: catalogueAnswer({ follower: [serviceItem('follower', { title: 'فالوور تازه' })] }) },
    });
    pull('services-scroll');
    expect(refreshControl('services-scroll').refreshing).toBe(true);
    // A pull shows its own spinner above the content, so the full-page indicator must stay away
    // and the old card and balance remain.
    expect(screen.queryByTestId('services-loading')).toBeNull();
    expect(screen.getByTestId('card-follower-0')).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان');
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۹۰,۰۰۰ تومان'));
    // There is no further wait here: once the new balance shows, the new catalogue must be in
    // place and the spinner gone.
    expect(screen.getByText('فالوور تازه')).toBeOnTheScreen();
    expect(refreshControl('services-scroll').refreshing).toBe(false);
    expect(sent(CATALOGUE)).toHaveLength(2);
    expect(sent(BALANCE)).toHaveLength(2);
  });

  it('keeps what it showed when both fail, and says so once', async () => {
    const seen: string[] = [];
    // The messages are gathered in a list so that their number can be checked as well as their
    // text.
    jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void seen.push(text));
    await openMain();
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
    server.reply(BALANCE, { drop: true });
    server.reply(CATALOGUE, { drop: true });
    pull('services-scroll');
    await pullEnded('services-scroll');
    expect(screen.getByTestId('card-follower-0')).toBeOnTheScreen();
    expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان');
    // The retry offers are for data that never arrived. After a failed pull the earlier data is
    // still there, so neither offer appears.
    expect(screen.queryByTestId('services-load-failed')).toBeNull();
    expect(screen.queryByTestId('balance-load-failed')).toBeNull();
    // Two requests failed for one reason, and the customer is told once.
    expect(seen).toEqual(['ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.']);
  });

  it('tells only that the session ended when the balance is answered 401 and the catalogue is lost', async () => {
    const seen: string[] = [];
    jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void seen.push(text));
    await openMain();
    await waitFor(() => expect(screen.getByTestId('add-money-balance')).toHaveTextContent('۱۲۵,۰۰۰ تومان'));
    // Here 401 is the HTTP status itself, which ends the session and leads back to the login
    // route.
    server.reply(BALANCE, { status: 401, body: { success: false } });
    server.reply(CATALOGUE, { drop: true });
    pull('services-scroll');
    await waitFor(() => expect(stack()).toEqual([{ route: '/login', name: 'login' }]));
    // The lost catalogue may be reported later than the ended session. This pause gives a
    // connection message time to appear, so the single entry below means that it was held back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(seen).toEqual([SESSION_ENDED_MESSAGE]);
  });
});
