/*
 * Drives a real `ServiceController` through topping up the wallet and coming back from the payment
 * page, against a scripted HTTP server, a scripted link source and a recording address opener.
 * What the customer would see is collected in `snacks` and `opened`, and what went to the shop in
 * `server.requests`, so most expectations compare whole lists and also catch a message or request
 * too many. Controllers are built directly and `onInit` is not called, so a balance read happens
 * where a test or the charge itself starts one. The store, the server and the recorders are shared
 * by the tests and reset before each, which is why scripted replies and stored values have to be
 * set inside the test.
 */
import { waitFor } from '@testing-library/react-native';
import { NO_CONNECTION_MESSAGE, UNREADABLE_MESSAGE } from '../helpers/failureMessage';
import { snackBarQueue } from '../helpers/snackBar';
import { setLinkSource } from '../platform/incomingLinks';
import { StoreWriteError } from '../platform/failures';
import { localStore } from '../platform/localStore';
import { captureLogs, type CapturedLogs } from '../platform/logging';
import { setAddressOpener } from '../platform/outsideLinks';
import { ScreenContext } from '../platform/screenContext';
import { setFetch } from '../services/http';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { balanceAnswer } from '../../jest/support/catalogue';
import { scriptedSource } from '../../jest/support/links';
import { randomLinks } from '../../jest/support/randomLinks';
import {
  PAYMENT_CHECKING_MESSAGE,
  PAYMENT_NOK_MESSAGE,
  PAYMENT_OK_MESSAGE,
  paymentOutcome,
} from '../flows/wallet/paymentReturn';
import { ServiceController } from './serviceController';

const BALANCE = '/back/api/v1/user/balance';
const PAYMENT = '/back/api/v1/payment';
const SIZE = { width: 390, height: 844 };

const server = captureServerForFile();
let logs: CapturedLogs;
let snacks: string[];
let opened: string[];
let restoreOpener: () => void;

beforeEach(async () => {
  server.requests.length = 0;
  server.reply(BALANCE, { body: balanceAnswer(125000) });
  await localStore.initialise();
  // The controller reads the token from the store for its calls, so this exact text is what the
  // authorization header is checked for. The id stands for the signed-in customer: a later test
  // changes it to 8 to show that a page opened under 7 no longer counts.
  localStore.write('token', 'tk-9');
  localStore.write('id', 7);
  // Stored items outlive a controller, and some tests below depend on that. Leftovers would let
  // one test's opened payment page confirm an "ok" in the next, so both groups are emptied here.
  // The keys are copied into an array first, so the loop does not walk a collection that the
  // removal may be changing.
  for (const group of ['attempt', 'payment'] as const) {
    for (const key of [...localStore.readItems(group).keys()]) void localStore.removeItem(group, key);
  }
  logs = captureLogs();
  snacks = [];
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  opened = [];
  // This opener agrees to every address and just records it. When a test finds `opened` empty
  // after a call to `openBrowser`, the address was therefore turned down by the app's own check
  // and not by the platform.
  restoreOpener = setAddressOpener({
    canOpen: async () => true,
    open: async (address) => void opened.push(address),
  });
});
afterEach(() => {
  // Calls whatever restorer the variable holds at the end: a test that installs another opener
  // must assign its restorer to `restoreOpener`, or that opener stays in place for the tests after
  // it.
  restoreOpener();
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * Compares the part before the question mark, so a payment request is found whatever amount its
 * query carries.
 */
const sent = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);

describe('the add-money chips', () => {
  it.each([
    [0, '10000'],
    [1, '25000'],
    [2, '50000'],
    [3, '100000'],
    [4, '200000'],
  ])(
    'chip %i puts %s in the amount field, selects it and writes "pric" to the debug log',
    (index, amount) => {
      const controller = new ServiceController();
      controller.selectedPriceFunction(index);
      expect(controller.selectedPriceIndex).toBe(index);
      expect(controller.amountController.text).toBe(amount);
      expect(logs.debug).toEqual(['pric']);
    },
  );

  it('starts with no chip selected, and typing after a chip leaves the chip selected', () => {
    const controller = new ServiceController();
    // The presets have indexes 0 to 4, so 100 matches no chip. Typing goes to the text field alone
    // and `selectedPriceIndex` is set by `selectedPriceFunction`, which is why chip 2 stays
    // selected below although the field then says 50001 and not 50000.
    expect(controller.selectedPriceIndex).toBe(100);
    controller.selectedPriceFunction(2);
    controller.amountController.setText('50001');
    expect(controller.selectedPriceIndex).toBe(2);
    expect(controller.amountController.text).toBe('50001');
  });
});

describe('charegBalancePost', () => {
  let vpn: jest.Mock;
  beforeEach(() => {
    vpn = jest.fn();
  });

  /** Runs a charge of `amount` against `reply`, recording both loading flags while it runs. */
  async function charge(reply: Reply, amount = '50000', timeout = false) {
    server.reply(PAYMENT, reply);
    const controller = new ServiceController();
    controller.amountController.setText(amount);
    // For the time-out case the app's fetch is swapped for one that aborts after 50 ms, well
    // before the 500 ms the scripted reply takes. Otherwise nothing is swapped and the restorer
    // does nothing.
    const restore = timeout
      ? setFetch((url, init) => fetch(url, { ...init, signal: AbortSignal.timeout(50) }))
      : () => undefined;
    const context = new ScreenContext('ServiceScreen');
    try {
      const running = controller.charegBalancePost(context, SIZE);
      // Read before the charge is awaited: an async method runs up to its first await at once, so
      // both flags are already up here for a valid amount. An amount that is no number returns
      // `notSent` before the flags are raised.
      const during = [controller.chargeLoading, controller.chargeLoadingDetail];
      // A refusal comes back to the caller, which opens the VPN sheet.
      if ((await running) === 'refused') vpn(context, SIZE);
      return { controller, context, during };
    } finally {
      // Runs even when the charge or an expectation throws, so the 50 ms fetch cannot leak into
      // later tests.
      restore();
    }
  }

  it('asks for a page for the amount with the token and opens the answer in the browser', async () => {
    const url = `${server.baseUrl}/pay/abc`;
    const { controller, during } = await charge({ body: { success: true, url, method: 'zarinpal' } });
    expect(during).toEqual([true, true]);
    expect([controller.chargeLoading, controller.chargeLoadingDetail]).toEqual([false, false]);
    const [request] = sent(PAYMENT);
    expect(request.url).toBe(`${PAYMENT}?method=zarinpal&price=50000`);
    expect(request.headers.authorization).toBe('tk-9');
    expect(controller.chargeBalanceModel.url).toBe(url);
    // The charge answers `opened` without awaiting `openBrowser`, so the address may be recorded a
    // little after the charge has ended. Hence the wait instead of a plain expectation.
    await waitFor(() => expect(opened).toEqual([url]));
    expect(vpn).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('starts opening the page without waiting for it: the layers go while the browser is still asked', async () => {
    const url = 'https://www.zarinpal.com/pg/StartPay/A2';
    let answer: (canOpen: boolean) => void = () => undefined;
    let asked = false;
    // Takes out the opener of the shared setup before installing one whose `canOpen` stays pending
    // until the test calls `answer`. The variable is reassigned so that the shared teardown undoes
    // this one.
    restoreOpener();
    restoreOpener = setAddressOpener({
      canOpen: () => {
        asked = true;
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      open: async (address) => void opened.push(address),
    });
    server.reply(PAYMENT, { body: { success: true, url, method: 'zarinpal' } });
    const controller = new ServiceController();
    controller.amountController.setText('50000');
    const charge = controller.charegBalancePost(new ScreenContext('ServiceScreen'), SIZE);
    // Were the opening awaited, the layers would stay until the platform answers, which it has not.
    await waitFor(() =>
      expect([controller.chargeLoading, controller.chargeLoadingDetail]).toEqual([false, false]),
    );
    // Together these two lines pin the moment: the platform has been asked, so opening did start,
    // yet nothing is opened because the question is still unanswered. The loading flags are
    // already down at this point.
    expect(asked).toBe(true);
    expect(opened).toEqual([]);
    answer(true);
    await charge;
    await waitFor(() => expect(opened).toEqual([url]));
  });

  // The first two rows would change the request if they were pasted into the address as typed:
  // "50&price=1" would add a second price, and "50#x" would end the query at the fragment. They
  // are no whole numbers, so nothing is sent. The other rows show that spaces, Persian digits and
  // the thousands separator are reduced to plain digits, for example "۱۰٬۰۰۰" to 10000.
  it.each([
    ['50&price=1', null],
    ['50#x', null],
    ['1 000', 'price=1000'],
    ['۵۰۰۰۰', 'price=50000'],
    ['۱۰٬۰۰۰', 'price=10000'],
    ['200000', 'price=200000'],
  ])(
    'sends the typed amount %j as its plain number (%s), or nothing when it is none',
    async (amount, query) => {
      const { controller } = await charge({ body: { success: false, message: 'مبلغ نامعتبر' } }, amount);
      // The shop's scripted answer is a refusal, which would open the VPN sheet if a request went
      // out. The sheet staying closed shows that `notSent` is kept apart from `refused`.
      if (query === null) {
        expect(sent(PAYMENT)).toHaveLength(0);
        expect([controller.chargeLoading, controller.chargeLoadingDetail]).toEqual([false, false]);
        expect(vpn).not.toHaveBeenCalled();
        return;
      }
      const [request] = sent(PAYMENT);
      expect(request.url).toBe(`${PAYMENT}?method=zarinpal&${query}`);
    },
  );

  // A refusal is an answer and not an error: `askPaymentPage` gives undefined, the charge returns
  // `refused` before anything is kept or opened, and the catch block that fills the snack bar is
  // not reached. The `finally` block still lowers both flags.
  it('shows the VPN sheet after a refusal, with the message only in the console', async () => {
    const { controller, context, during } = await charge({
      body: { success: false, message: 'درگاه در دسترس نیست' },
    });
    expect(during).toEqual([true, true]);
    expect(vpn).toHaveBeenCalledWith(context, SIZE);
    expect(logs.console).toEqual(['درگاه در دسترس نیست']);
    expect(opened).toEqual([]);
    expect(snacks).toEqual([]);
    expect([controller.chargeLoading, controller.chargeLoadingDetail]).toEqual([false, false]);
  });

  // In each row the payment request throws, so the charge ends as `failed` and not as `refused`:
  // the customer gets a snack bar message and no VPN sheet. The balance read that precedes the
  // request still succeeds, because the failing reply is set for the payment path alone. The typed
  // amount stays in the field and one request is expected, so the charge does not repeat itself.
  it.each<[string, Reply, string, boolean, string[]]>([
    ['no connection', { drop: true }, NO_CONNECTION_MESSAGE, false, []],
    // A time-out is a call without an answer, after its own console line.
    [
      'a time-out',
      { delayMs: 500, then: { body: { success: true, url: 'https://x' } } },
      NO_CONNECTION_MESSAGE,
      true,
      ['charge balance error'],
    ],
    [
      'an unreadable answer',
      { body: '<html>502</html>', contentType: 'text/html' },
      UNREADABLE_MESSAGE,
      false,
      [],
    ],
    ['a value of the wrong type', { body: { success: true, url: 7 } }, UNREADABLE_MESSAGE, false, []],
  ])(
    'after %s lowers both layers and says so in the snack bar, without the VPN sheet',
    async (_c, reply, text, timeout, lines) => {
      const { controller } = await charge(reply, '50000', timeout);
      expect(snacks).toEqual([text]);
      expect(logs.console).toEqual(lines);
      expect(vpn).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
      expect([controller.chargeLoading, controller.chargeLoadingDetail]).toEqual([false, false]);
      expect(controller.amountController.text).toBe('50000');
      expect(sent(PAYMENT)).toHaveLength(1);
    },
  );
});

describe('openBrowser', () => {
  it.each([
    ['an https page', 'https://www.zarinpal.com/pg/StartPay/A1', true],
    ['the API server itself over http', `${'http://127.0.0.1'}:${'PORT'}/pay/a`, true],
    ['another host over http', 'http://shop.example/pay', true],
    ['an Instagram address', 'instagram://user?username=quillfern', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://pay#Intent;end', false],
  ])('opens %s only when its use allows it', async (_case, template, opens) => {
    // The table is built while the tests are being collected, so it carries a placeholder, and the
    // server's real port is filled in when the test runs. Rows without the placeholder pass
    // through unchanged.
    const url = template.replace('PORT', new URL(server.baseUrl).port);
    const controller = new ServiceController();
    controller.chargeBalanceModel = { url };
    await controller.openBrowser();
    expect(opened).toEqual(opens ? [url] : []);
    expect(logs.console).toEqual(opens ? [] : [`Could not launch ${url}`]);
  });

  // A missing address reaches the opener as the text "null", which is no page address. It is
  // turned down like the others, and that is where the odd console line comes from.
  it('opens nothing for an answer without an address', async () => {
    const controller = new ServiceController();
    controller.chargeBalanceModel = { success: true };
    await controller.openBrowser();
    expect(opened).toEqual([]);
    expect(logs.console).toEqual(['Could not launch null']);
  });
});

describe('getBalancePayment', () => {
  it('blanks the wallet headers while the balance is read again, then shows the new one', async () => {
    const controller = new ServiceController();
    server.reply(BALANCE, { body: balanceAnswer(175000) });
    const running = controller.getBalancePayment();
    // Checked before the await, since the headers must go blank as soon as the read starts and not
    // when its answer arrives.
    expect(controller.balanceLoading).toBe(true);
    await running;
    expect(controller.balanceLoading).toBe(false);
    expect(controller.balanceModel.data?.balance).toBe(175000);
    expect(sent(BALANCE)[0].headers.authorization).toBe('tk-9');
  });

  it.each<[string, Reply, string[], string[]]>([
    ['a refusal', { body: { success: false, message: 'توکن نامعتبر' } }, ['توکن نامعتبر'], []],
    ['no connection', { drop: true }, [], [NO_CONNECTION_MESSAGE]],
  ])('after %s keeps the balance it had', async (_case, reply, lines, shown) => {
    const controller = new ServiceController();
    await controller.getBalancePayment();
    const held = controller.balanceModel;
    server.reply(BALANCE, reply);
    await controller.getBalancePayment();
    // Compares identity and not content: a failed read must leave the very same model in place.
    // The two rows differ in who is told, because a refusal's message goes to the console while a
    // lost connection is said in the snack bar.
    expect(controller.balanceModel).toBe(held);
    expect(controller.balanceLoading).toBe(false);
    expect(logs.console).toEqual(lines);
    expect(snacks).toEqual(shown);
  });
});

describe('the payment return listener', () => {
  /** A link source the test drives, with an optional start link, in place of the app's. */
  function links(start: string | null = null) {
    const script = scriptedSource(start);
    // `listening` is a function so that it reports the subscription at the time of the call. A
    // plain value copied here would still show the state from before the controller subscribed.
    return { send: script.send, restore: script.install(), listening: () => script.subscribed };
  }

  let stream: ReturnType<typeof links>;
  afterEach(() => stream.restore());

  // `getBalancePayment` is replaced, so these tests count balance reads without making them. The
  // controller therefore holds no balance and no opened page, and an exact "ok" ends in the
  // checking message. The link source must be installed before this is called, because
  // `initialPayment` subscribes at once.
  function listeningController() {
    const controller = new ServiceController();
    const refresh = jest.spyOn(controller, 'getBalancePayment').mockResolvedValue(undefined);
    const context = new ScreenContext('ServiceScreen');
    controller.initialPayment(context);
    return { controller, refresh, context };
  }

  /** Lets the listener's own steps after the link run. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Which links say what is the reader's own table; here, that each answer is acted on.
  it.each<[string, string[], number]>([
    // No page was opened here: the balance is read, and "ok" alone is not believed.
    ['quillfern://payment?ok', [PAYMENT_CHECKING_MESSAGE], 1],
    ['quillfern://payment?nok', [PAYMENT_NOK_MESSAGE], 0],
    ['quillfern://payment?ok&ref=5', [], 0],
  ])('%j shows %j and refreshes the balance %i times', async (link, shown, refreshes) => {
    stream = links();
    const { refresh } = listeningController();
    stream.send(link);
    await settle();
    expect(snacks).toEqual(shown);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('stops listening when its service screen goes: a link then is not acted on at all', () => {
    stream = links();
    const { refresh, context } = listeningController();
    // Unmounting runs the callback that `initialPayment` registered with `whenGone`, which ends
    // the subscription and drops the screen from the controller's map.
    context.setMounted(false);
    expect(stream.listening()).toBe(false);
    stream.send('quillfern://payment?ok');
    expect(snacks).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('acts on a link once, through the service screen that exists then', async () => {
    stream = links();
    const controller = new ServiceController();
    const refresh = jest.spyOn(controller, 'getBalancePayment').mockResolvedValue(undefined);
    const first = new ScreenContext('ServiceScreen');
    controller.initialPayment(first);
    // The repeated call finds the screen already in the map and returns. Without that check one
    // link would be handled twice and show two messages.
    controller.initialPayment(first);
    first.setMounted(false);
    const second = new ScreenContext('ServiceScreen');
    controller.initialPayment(second);
    stream.send('quillfern://payment?ok');
    await settle();
    expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(second);
  });

  it('stops listening when the controller is closed', () => {
    stream = links();
    const { controller, refresh } = listeningController();
    controller.onClose();
    stream.send('quillfern://payment?ok');
    expect(stream.listening()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('delivers the link that started the app once the service screen listens', async () => {
    stream = links('quillfern://payment?nok');
    listeningController();
    await waitFor(() => expect(snacks).toEqual([PAYMENT_NOK_MESSAGE]));
    // The start link has been handed out once by now, so a second listener must not receive it
    // again. Otherwise a reopened service screen would repeat an old payment message.
    listeningController();
    await new Promise((resolve) => setImmediate(resolve));
    expect(snacks).toEqual([PAYMENT_NOK_MESSAGE]);
  });

  it('writes "got err: " and the error to the console when the link stream fails', async () => {
    const restore = setLinkSource({
      initial: () => Promise.reject(new Error('intent unreadable')),
      subscribe: () => () => undefined,
      consumeInitial: () => undefined,
    });
    // Assigned by hand because this test bypasses `links`, while the shared teardown still calls
    // `stream.restore`.
    stream = { send: () => undefined, restore, listening: () => false };
    listeningController();
    await waitFor(() => expect(logs.console).toEqual(['got err: Error: intent unreadable']));
    expect(snacks).toEqual([]);
  });

  it('never throws on a thousand random links, and acts on exact "ok" and "nok" only', async () => {
    stream = links();
    const { refresh } = listeningController();
    const sample = randomLinks(1000, 777);
    for (const link of sample) expect(() => stream.send(link)).not.toThrow();
    await settle();
    // The rule itself is the link reader's (its own table); here, that each link meets it.
    const expected = sample.map((link) => paymentOutcome(link));
    const oks = expected.filter((o) => o === 'ok').length;
    const noks = expected.filter((o) => o === 'nok').length;
    // Guards the comparison below: if the sample held hardly any exact "ok" or "nok" links,
    // matching counts would prove little.
    expect(oks).toBeGreaterThan(10);
    expect(noks).toBeGreaterThan(10);
    expect(snacks.filter((s) => s === PAYMENT_CHECKING_MESSAGE)).toHaveLength(oks);
    expect(snacks.filter((s) => s === PAYMENT_NOK_MESSAGE)).toHaveLength(noks);
    expect(snacks).toHaveLength(oks + noks);
    expect(refresh).toHaveBeenCalledTimes(oks);
  });
});

describe('a return with "ok"', () => {
  const PAGE = {
    body: { success: true, url: 'https://www.zarinpal.com/pg/StartPay/A1', method: 'zarinpal' },
  };
  let send: (link: string) => void;
  let restore: () => void;
  beforeEach(() => {
    const script = scriptedSource();
    restore = script.install();
    send = script.send;
  });
  afterEach(() => restore());

  /** A customer at 125,000 who opened a page for `amount` from here, and the screen listening for its return. */
  async function openedPage(amount = '50000') {
    const controller = new ServiceController();
    // This read sets the 125,000 that `payments.opened` stores beside the amount. Since a balance
    // is then known, the charge does not read it again, so a test starts its return with exactly
    // one balance request made.
    await controller.getBalance();
    server.reply(PAYMENT, PAGE);
    controller.amountController.setText(amount);
    expect(await controller.charegBalancePost(new ScreenContext('ServiceScreen'), SIZE)).toBe('opened');
    const context = new ScreenContext('ServiceScreen');
    controller.initialPayment(context);
    return controller;
  }

  /** The link comes back while the shop's balance is `after`; gives what was said. */
  async function comesBack(after: Reply, link = 'quillfern://payment?ok') {
    server.reply(BALANCE, after);
    // Messages are counted from here, so a second return in the same test is judged on its own.
    // The wait ends at the first new message, and the extra turn of the event loop lets a second
    // one arrive, as in the case that reports both a lost connection and a payment being checked.
    const before = snacks.length;
    send(link);
    await waitFor(() => expect(snacks.length).toBeGreaterThan(before));
    // Nothing more follows.
    await new Promise((resolve) => setImmediate(resolve));
    return snacks.slice(before);
  }

  it.each<[string, Reply, string[]]>([
    ['the balance shows the top-up', { body: balanceAnswer(175000) }, [PAYMENT_OK_MESSAGE]],
    [
      'the balance shows more (another top-up came too)',
      { body: balanceAnswer(200000) },
      [PAYMENT_OK_MESSAGE],
    ],
    ['one Toman short of it', { body: balanceAnswer(174999) }, [PAYMENT_CHECKING_MESSAGE]],
    [
      'the balance unchanged: a link anyone could open',
      { body: balanceAnswer(125000) },
      [PAYMENT_CHECKING_MESSAGE],
    ],
    ['no balance read', { drop: true }, [NO_CONNECTION_MESSAGE, PAYMENT_CHECKING_MESSAGE]],
  ])('says the payment went through only when it does: %s', async (_case, after, said) => {
    // The page was opened for 50,000 at a balance of 125,000, so the payment counts as shown from
    // 175,000 upwards: 174,999 is still being checked and 200,000 is enough. When the read fails,
    // the old 125,000 is kept and compared, which gives the checking message after the connection
    // one.
    const controller = await openedPage();
    expect(await comesBack(after)).toEqual(said);
    expect(sent(BALANCE)).toHaveLength(2);
    // Once told it went through, a second "ok" (a link opened again) is not believed.
    if (said[0] === PAYMENT_OK_MESSAGE)
      expect(await comesBack({ body: balanceAnswer(175000) })).toEqual([PAYMENT_CHECKING_MESSAGE]);
    controller.onClose();
  });

  it.each<[string, (controller: ServiceController) => Promise<unknown>]>([
    ['the customer comes back to the app', (controller) => controller.readBalanceAgain()],
    ['the return link comes again', () => comesBack({ body: balanceAnswer(175000) })],
  ])(
    'tells once that a payment being checked went through, when a later read shows it: %s',
    async (_case, later) => {
      const controller = await openedPage();
      // The first return marks the stored payment as returned. After that, a quiet read reports
      // the success through `balanceKept`, while a second link reports it from `paymentReturned`,
      // where the raised `returning` count keeps `balanceKept` silent. Either way the payment is
      // then forgotten, so the last read below says nothing.
      expect(await comesBack({ body: balanceAnswer(125000) })).toEqual([PAYMENT_CHECKING_MESSAGE]);
      server.reply(BALANCE, { body: balanceAnswer(175000) });
      await later(controller);
      expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE, PAYMENT_OK_MESSAGE]);
      await controller.readBalanceAgain();
      expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE, PAYMENT_OK_MESSAGE]);
      controller.onClose();
    },
  );

  it('says the success once when a fresh start reads the paid balance before its return link arrives', async () => {
    const first = await openedPage();
    expect(await comesBack({ body: balanceAnswer(125000) })).toEqual([PAYMENT_CHECKING_MESSAGE]);
    // Closing the first controller ends its subscription, so the link sent later is handled by the
    // fresh one alone.
    first.onClose();
    server.reply(BALANCE, { body: balanceAnswer(175000) });
    const fresh = new ServiceController();
    await fresh.getBalance();
    fresh.initialPayment(new ScreenContext('ServiceScreen'));
    send('quillfern://payment?ok');
    // The fourth read is the link's own, after two by the first controller and one by the fresh
    // start. That third read already told the success and forgot the payment, so the link finds no
    // payment but a recent `toldPaidAt` and stays silent. Waiting for the request matters because
    // silence leaves no message to wait for.
    await waitFor(() => expect(sent(BALANCE)).toHaveLength(4));
    await new Promise((resolve) => setImmediate(resolve));
    expect(snacks).toEqual([PAYMENT_CHECKING_MESSAGE, PAYMENT_OK_MESSAGE]);
    fresh.onClose();
  });

  it('keeps the page across a restart of the app: the return may open a fresh start', async () => {
    const first = await openedPage();
    first.onClose();
    // Initialising the store again stands for the restart. The fresh controller has read no
    // balance of its own, so the 125,000 and the 50,000 it checks the return against must come
    // from the store.
    await localStore.initialise();
    const fresh = new ServiceController();
    fresh.initialPayment(new ScreenContext('ServiceScreen'));
    expect(await comesBack({ body: balanceAnswer(175000) })).toEqual([PAYMENT_OK_MESSAGE]);
    fresh.onClose();
  });

  it.each<[string, () => void | Promise<void>]>([
    ['"nok" came back for it', () => void send('quillfern://payment?nok')],
    ['another customer signed in', () => localStore.write('id', 8)],
  ])('believes no "ok" once %s', async (_case, between) => {
    const controller = await openedPage();
    await between();
    // Forgetting the payment after "nok" is asynchronous and `send` does not wait for it, so this
    // turn lets it finish before the "ok" arrives.
    await new Promise((resolve) => setImmediate(resolve));
    snacks.length = 0;
    expect(await comesBack({ body: balanceAnswer(175000) })).toEqual([PAYMENT_CHECKING_MESSAGE]);
    controller.onClose();
  });

  it('opens the page on a device that cannot keep it; its return is then being checked', async () => {
    // Bound before the spy goes in, so that writes to other groups still reach the real method.
    // Calling `localStore.putItem` from inside the mock would call the mock again.
    const put = localStore.putItem.bind(localStore);
    jest
      .spyOn(localStore, 'putItem')
      .mockImplementation((group, id, value) =>
        group === 'payment' ? Promise.reject(new StoreWriteError(new Error('quota'))) : put(group, id, value),
      );
    const controller = await openedPage();
    await waitFor(() => expect(opened).toEqual([PAGE.body.url]));
    // The balance does show the top-up, but without a stored page there is nothing to compare it
    // with, so the answer stays at checking. The failed write must not stop the page from opening,
    // which `openedPage` has already confirmed.
    expect(await comesBack({ body: balanceAnswer(175000) })).toEqual([PAYMENT_CHECKING_MESSAGE]);
    controller.onClose();
  });

  it('reads the balance before asking for a page when none has been read, so the return can be checked', async () => {
    const controller = new ServiceController();
    server.reply(PAYMENT, PAGE);
    controller.amountController.setText('50000');
    await controller.charegBalancePost(new ScreenContext('ServiceScreen'), SIZE);
    // The order matters: a balance read after the page opens could already contain the payment,
    // and the return would then wait for another 50,000 on top. Read first, it gives 125,000, and
    // 175,000 confirms the payment.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([BALANCE, PAYMENT]);
    controller.initialPayment(new ScreenContext('ServiceScreen'));
    expect(await comesBack({ body: balanceAnswer(175000) })).toEqual([PAYMENT_OK_MESSAGE]);
    controller.onClose();
  });
});
