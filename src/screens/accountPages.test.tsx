/*
 * Tests the transactions, support, rules, questions and about pages through the rendered app and a
 * captured server. A shared table first runs the four fetching pages through reopening, broken
 * answers with a retry, and a time-out; the later groups cover what is particular to each page.
 * Before each test the replies, the request log, the stored session and the list of snack bar
 * texts are set afresh, so a test only changes the reply it is about. That change has to come
 * before the page opens, because opening starts the fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Icon } from '../components/shared/Icon';
import { QuestionsController } from '../controllers/questionsController';
import { paymentOutcome } from '../helpers/orderDisplay';
import { snackBarQueue } from '../helpers/snackBar';
import { CONTACT_UNAVAILABLE, supportAddress, type SupportRow } from '../helpers/supportAddresses';
import { SuportModel } from '../models/suportModel';
import { captureLogs } from '../platform/logging';
import { goBack, openRoute, replaceAll } from '../platform/navigation';
import { setAddressOpener } from '../platform/outsideLinks';
import { registry } from '../platform/registry';
import { setFetch } from '../services/http';
import { captureServerForFile, type Reply } from '../../jest/support/captureServer';
import { pull, pullEnded, refreshControl } from '../../jest/support/pull';
import { renderApp, seedStore } from '../../jest/support/renderApp';

/**
 * Requests are matched to these by exact equality, so the double slash of the rules path is part
 * of what is tested.
 */
const PATHS = {
  transactions: '/back/api/v1/payment/list',
  support: '/back/api/v1/support',
  rules: '//back/api/v1/rules',
  questions: '/back/api/v1/app/faqs',
};

/**
 * The four payments differ in what the card must cope with: paid flags 1, 0, 2 and none, and dates
 * with dashes, with slashes and unpadded parts, and as the text "null".
 */
const PAYMENTS = [
  { price: 150000, last_user_balance: 400000, is_paid: 1, time: '14:05:09', date: '2023-03-21' },
  { price: 50000, last_user_balance: 250000, is_paid: 0, time: '09:00:00', date: '2024-03-19' },
  { price: 20000, last_user_balance: 270000, is_paid: 2, time: '10:11:12', date: '2023/5/7' },
  { price: 10000, last_user_balance: 280000, time: '23:59:59', date: 'null' },
];
const SUPPORT = {
  whatsapp: '989121234567',
  telegram: 'https://t.me/quillfern_support',
  email: 'support@quillfern.app',
};
/**
 * The second rule carries markup on purpose, for the test that expects the tags to be shown as
 * they are.
 */
const RULES = [
  { id: 1, title: 'شرایط استفاده', content: 'استفاده از خدمات به معنی پذیرش قوانین است.' },
  { id: 2, title: 'پیج عمومی', content: '<b>پیج</b> باید عمومی باشد.' },
];
const FAQS = [
  { id: 1, title: 'سفارش کی شروع می‌شود؟', content: 'کمتر از یک ساعت.' },
  { id: 2, title: 'رمز عبور لازم است؟', content: 'خیر.' },
  { id: 3, title: 'کیف پول را چطور شارژ کنم؟', content: 'از درگاه زرین‌پال.' },
];

const server = captureServerForFile();
let snacks: string[];

beforeEach(async () => {
  // Empties the log in place, so the server goes on writing to the same array. The counts of
  // requests below rely on starting from zero.
  server.requests.length = 0;
  snacks = [];
  // Snack bar texts are collected and not shown, so tests can compare them in order.
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  server.reply(PATHS.transactions, { body: { success: true, code: 200, items: PAYMENTS } });
  server.reply(PATHS.support, { body: { success: true, code: 200, data: { Support: SUPPORT } } });
  server.reply(PATHS.rules, { body: { success: true, code: 200, message: '', data: RULES } });
  server.reply(PATHS.questions, { body: { success: true, code: 200, message: '', data: { faqs: FAQS } } });
  await seedStore({ token: 'tk-pages', phone: '9123456789' });
});
// Undoes the spy on the snack bar queue, so the next beforeEach wraps the real method again.
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter((r) => r.url === path);

/** Opens a page over a screen that fetches nothing of its own (the profile is tested apart). */
async function openPage(name: string) {
  // The order matters: the app is rendered, the sign-in screen becomes the base, and the page goes
  // on top of it. That gives goBack a screen to return to and keeps other pages' requests out of
  // the counts.
  await renderApp();
  act(() => replaceAll('login'));
  act(() => openRoute(name));
}

// Columns are the route, its path and a test id that appears once the content has loaded.
describe.each([
  ['transactions', PATHS.transactions, 'transactions-list'],
  ['support_page', PATHS.support, 'support-whatsapp'],
  ['rules_page', PATHS.rules, 'rules-list'],
  ['questions', PATHS.questions, 'questions-list'],
])('the page %s', (name, path, loadedId) => {
  it('fetches at every opening', async () => {
    await openPage(name);
    await screen.findByTestId(loadedId);
    act(() => goBack());
    act(() => openRoute(name));
    await screen.findByTestId(loadedId);
    // One request for each opening: a page that reused its first answer would leave the count at
    // 1.
    expect(requestsTo(path)).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['a dropped connection', { drop: true }],
    ['a text that is not JSON', { body: 'Bad gateway', contentType: 'text/plain; charset=utf-8' }],
    ['a body that is not an object', { body: '[1, 2]' }],
  ])('after %s ends loading with the shared message and fetches again on retry', async (_case, reply) => {
    server.reply(path, reply);
    await openPage(name);
    const failed = await screen.findByText(/تلاش دوباره/);
    // Both indicators are checked because the support page shows its own, under another test id,
    // while the table runs this for all four pages.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId('support-loading')).toBeNull();
    // Drops the failed request from the log, so the count of 1 below belongs to the retry alone.
    server.requests.length = 0;
    // One body serves four pages: transactions read "items", rules need "data" to be an array, and
    // support and questions each find their own key in the same "data" object.
    server.reply(path, {
      body: {
        success: true,
        code: 200,
        items: PAYMENTS,
        data: path === PATHS.rules ? RULES : { Support: SUPPORT, faqs: FAQS },
      },
    });
    // The press is fired on the message text and travels up to the nearest ancestor that handles
    // it, so the text must stay inside the retry control.
    fireEvent.press(failed);
    await screen.findByTestId(loadedId);
    expect(requestsTo(path)).toHaveLength(1);
  });

  it('ends loading after a time-out', async () => {
    const logs = captureLogs();
    // Replaces fetch with one that rejects at once with an error named TimeoutError, so the test
    // need not wait for a real limit.
    const restore = setFetch(() =>
      Promise.reject(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
    );
    try {
      await openPage(name);
      // Waits for the log line first, which shows that the failure was handled; the indicators are
      // checked after that.
      await waitFor(() => expect(logs.console).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
      expect(screen.queryByTestId('support-loading')).toBeNull();
      // Support, rules and questions all log the same text; only transactions have their own.
      expect(logs.console[0]).toBe(
        path === PATHS.transactions ? 'get transactions error' : 'get question error',
      );
    } finally {
      // Runs even when an expectation fails, so the rejecting fetch and the captured console do
      // not leak into later tests.
      restore();
      logs.restore();
    }
  });
});

describe('wallet transactions', () => {
  it('sends exactly {"gateway":"zarinpal"} with the token', async () => {
    await openPage('transactions');
    await screen.findByTestId('transactions-list');
    const [request] = requestsTo(PATHS.transactions);
    expect(request.method).toBe('POST');
    // Compared as text and not as parsed JSON, so added fields or spacing would fail too.
    expect(request.body.toString('utf8')).toBe('{"gateway":"zarinpal"}');
    // The header is the bare token as stored, with no scheme word before it.
    expect(request.headers.authorization).toBe('tk-pages');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Columns are index, amount, balance, time, date and outcome. Dates are turned into the Persian
  // calendar: 2023-03-21 is the first day of 1402, and 2024-03-19 its 29th of the twelfth month.
  // The date "null" gives zeros in ASCII digits. Only flag 0 is shown as failed; 2 and an absent
  // flag count as paid.
  it.each([
    [0, '۱۵۰,۰۰۰', '۴۰۰,۰۰۰', '۱۴:۰۵:۰۹', '۱۴۰۲/۰۱/۰۱', 'موفق'],
    [1, '۵۰,۰۰۰', '۲۵۰,۰۰۰', '۰۹:۰۰:۰۰', '۱۴۰۲/۱۲/۲۹', 'ناموفق'],
    [2, '۲۰,۰۰۰', '۲۷۰,۰۰۰', '۱۰:۱۱:۱۲', '۱۴۰۲/۰۲/۱۷', 'موفق'],
    [3, '۱۰,۰۰۰', '۲۸۰,۰۰۰', '۲۳:۵۹:۵۹', '0000/00/00', 'موفق'],
  ])('card %d shows %s of %s at %s on %s: %s', async (index, amount, balance, time, date, outcome) => {
    await openPage('transactions');
    await screen.findByTestId('transactions-list');
    const id = `transaction-${index}`;
    expect(screen.getByTestId(`${id}-amount`)).toHaveTextContent(amount);
    expect(screen.getByTestId(`${id}-amount`)).toHaveStyle({ fontFamily: 'DanaPro-Bold' });
    expect(screen.getByTestId(`${id}-balance`)).toHaveTextContent(balance);
    expect(screen.getByTestId(`${id}-time`)).toHaveTextContent(time);
    expect(screen.getByTestId(`${id}-date`)).toHaveTextContent(date);
    expect(screen.getByTestId(`${id}-outcome`)).toHaveTextContent(outcome);
    expect(screen.getByTestId(`${id}-outcome`)).toHaveStyle({
      color: outcome === 'ناموفق' ? '#F44336' : '#4CAF50',
    });
    // The outcome's triangle, from the look table the outcome text comes from.
    const look = paymentOutcome(PAYMENTS[index].is_paid);
    // Expected icon and color are looked up from the same raw flag the server sent, so this checks
    // that the card passes them on unchanged.
    expect(within(screen.getByTestId(id)).UNSAFE_getByType(Icon).props).toMatchObject({
      name: look.icon,
      color: look.color,
    });
    // One currency word belongs to the amount and one to the balance.
    expect(within(screen.getByTestId(id)).getAllByText('تومان')).toHaveLength(2);
  });

  it('says there are none when the list is empty', async () => {
    server.reply(PATHS.transactions, { body: { success: true, items: [] } });
    await openPage('transactions');
    expect(await screen.findByTestId('transactions-empty')).toHaveTextContent('تراکنشی انجام نشده است');
  });

  // Each case fails the read as a whole: a single payment with a field of the wrong type is
  // enough, and no partial list is shown.
  it.each<[string, Reply]>([
    ['a refusal', { body: { success: false, message: 'no' } }],
    ['an answer without "items"', { body: { success: true } }],
    ['"is_paid" as a boolean', { body: { success: true, items: [{ ...PAYMENTS[0], is_paid: true }] } }],
    ['a price with a fraction', { body: { success: true, items: [{ ...PAYMENTS[0], price: 1.5 }] } }],
  ])('shows the shared message, not the empty text, after %s', async (_case, reply) => {
    server.reply(PATHS.transactions, reply);
    await openPage('transactions');
    await screen.findByTestId('transactions-failed');
    // A failure must not look like an account without payments.
    expect(screen.queryByTestId('transactions-empty')).toBeNull();
  });
});

describe('support addresses', () => {
  // Without an argument the "Support" key is absent from "data", which differs from a record that
  // lacks one contact.
  const model = (support?: Record<string, string>) =>
    SuportModel.fromJson({ code: 200, data: support === undefined ? {} : { Support: support } });
  it.each<[string, SupportRow, SuportModel | undefined, string | undefined]>([
    ['the number after the click-to-chat address', 'whatsapp', model(SUPPORT), 'https://wa.me/989121234567'],
    ['the Telegram address as sent', 'telegram', model(SUPPORT), 'https://t.me/quillfern_support'],
    [
      'a tg address as sent',
      'telegram',
      model({ telegram: 'tg://resolve?domain=q' }),
      'tg://resolve?domain=q',
    ],
    ['"mailto:" before the mailbox', 'email', model(SUPPORT), 'mailto:support@quillfern.app'],
    ['no address for a missing number', 'whatsapp', model({ telegram: 'https://t.me/x' }), undefined],
    ['no address for a blank mailbox', 'email', model({ email: '  ' }), undefined],
    ['no address without "Support"', 'telegram', model(), undefined],
    ['no address from the empty record', 'email', SuportModel.empty(), undefined],
    ['no address without a model', 'whatsapp', undefined, undefined],
  ])('%s (%s)', (_case, row, support, address) => {
    // The click-to-chat prefix is passed in, so the expected address is built from known parts:
    // the prefix followed by 989121234567. The other rows do not use it.
    expect(supportAddress(row, support, 'https://wa.me/')).toBe(address);
  });
});

describe('the support page', () => {
  let opened: string[];
  let restoreOpener: () => void;
  beforeEach(() => {
    opened = [];
    restoreOpener = setAddressOpener({ canOpen: async () => true, open: async (a) => void opened.push(a) });
  });
  afterEach(() => restoreOpener());

  it('asks with the public JSON headers and opens each contact at its address', async () => {
    await openPage('support_page');
    // While the contacts load, the indicator stands in for the rows.
    expect(screen.queryByTestId('support-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('support-whatsapp')).toBeNull();
    await screen.findByTestId('support-whatsapp');
    expect(screen.queryByTestId('support-loading')).toBeNull();
    expect(screen.queryByText('با ما تماس بگیرید')).toBeOnTheScreen();
    const [request] = requestsTo(PATHS.support);
    // A token is stored by beforeEach, yet this request must go out without it.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    for (const row of ['whatsapp', 'telegram', 'email'])
      fireEvent.press(screen.getByTestId(`support-${row}`));
    // Opening is asynchronous, so the presses return before the addresses are recorded. The
    // comparison that follows also fixes their order.
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened).toEqual([
      'https://wa.me/989121234567',
      'https://t.me/quillfern_support',
      'mailto:support@quillfern.app',
    ]);
  });

  it('takes "code" 200 as success whatever "success" says', async () => {
    // Here "code" decides. The transactions page differs: there an answer with "success" false is
    // a failure.
    server.reply(PATHS.support, { body: { success: false, code: 200, data: { Support: SUPPORT } } });
    await openPage('support_page');
    fireEvent.press(await screen.findByTestId('support-telegram'));
    await waitFor(() => expect(opened).toEqual(['https://t.me/quillfern_support']));
  });

  it('shows the rows after a refusal, each saying it is not available, and opens nothing', async () => {
    const logs = captureLogs();
    try {
      // The answer holds usable contacts, but "code" 201 makes it a refusal, so they must not
      // reach the rows.
      server.reply(PATHS.support, {
        body: { success: true, code: 201, message: 'refused', data: { Support: SUPPORT } },
      });
      await openPage('support_page');
      await screen.findByTestId('support-whatsapp');
      // The server's own message is logged, while the customer sees the fixed text on the rows.
      expect(logs.console).toEqual(['refused']);
      for (const row of ['whatsapp', 'telegram', 'email']) {
        expect(screen.getByTestId(`support-${row}-note`)).toHaveTextContent(CONTACT_UNAVAILABLE);
        fireEvent.press(screen.getByTestId(`support-${row}`));
      }
      // There is no event to wait for when nothing should happen, so a short real pause gives a
      // late opening time to show up before the list is checked.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(opened).toEqual([]);
      // One snack bar for each of the three taps; repeated equal messages are not merged before
      // they reach the queue.
      expect(snacks).toEqual([CONTACT_UNAVAILABLE, CONTACT_UNAVAILABLE, CONTACT_UNAVAILABLE]);
    } finally {
      logs.restore();
    }
  });

  // The Telegram row opens Telegram only: any other web address the shop sends opens nothing.
  it.each([
    ['a scheme that is not its own', 'javascript:alert(1)'],
    ['another https address', 'https://quillfern-support.example/chat'],
    ["a host that only ends like Telegram's", 'https://evilt.me/quillfern_support'],
  ])('refuses a Telegram contact with %s', async (_case, telegram) => {
    // The refusal is visible to the test through the console, where it is logged with the address
    // that was sent.
    const logs = captureLogs();
    try {
      server.reply(PATHS.support, {
        body: { code: 200, data: { Support: { ...SUPPORT, telegram } } },
      });
      await openPage('support_page');
      fireEvent.press(await screen.findByTestId('support-telegram'));
      // The log line marks the end of the Telegram attempt. The email is pressed afterwards, so a
      // list with just the mail address shows both that Telegram opened nothing and that the page
      // still works.
      await waitFor(() => expect(logs.console).toContain(`Could not launch ${telegram}`));
      // The other rows still open theirs.
      fireEvent.press(screen.getByTestId('support-email'));
      await waitFor(() => expect(opened).toEqual(['mailto:support@quillfern.app']));
    } finally {
      logs.restore();
    }
  });
});

describe('the rules page', () => {
  it('asks at the double-slash path with the public headers only', async () => {
    await openPage('rules_page');
    await screen.findByTestId('rules-list');
    const [request] = requestsTo(PATHS.rules);
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
    // Unlike the support request, this one names no content type.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('shows each section with its title and its content as plain text', async () => {
    await openPage('rules_page');
    await screen.findByTestId('rules-list');
    expect(within(screen.getByTestId('rule-0')).getByText('شرایط استفاده')).toHaveStyle({
      fontFamily: 'DanaPro-Bold',
    });
    // The tags are matched as literal characters: the content is drawn as text and not interpreted
    // as markup.
    expect(within(screen.getByTestId('rule-1')).queryByText('<b>پیج</b> باید عمومی باشد.')).toBeOnTheScreen();
  });

  it('takes "code" 200 with "success" false, and leaves the page blank for an empty list', async () => {
    server.reply(PATHS.rules, { body: { success: false, code: 200, data: [] } });
    await openPage('rules_page');
    const list = await screen.findByTestId('rules-list');
    // The pattern matches any text with at least one character, so null means the list draws no
    // words at all, not even an empty-state message.
    expect(within(list).queryByText(/./)).toBeNull();
    expect(screen.queryByTestId('rules-failed')).toBeNull();
  });

  // These two sit next to the empty list above: an empty "data" array is a valid answer, while a
  // missing one, or a code other than 200, is a failure even if "success" is true.
  it.each<[string, Reply]>([
    ['"success" true with "code" 404', { body: { success: true, code: 404, data: RULES } }],
    ['an answer without "data"', { body: { code: 200 } }],
  ])('shows the shared message after %s', async (_case, reply) => {
    server.reply(PATHS.rules, reply);
    await openPage('rules_page');
    await waitFor(() => expect(screen.queryByTestId('rules-failed')).toBeOnTheScreen());
    expect(screen.queryByTestId('rules-list')).toBeNull();
  });
});

describe('the questions page', () => {
  // A closed card has no answer element in the tree, so presence alone tells open from closed.
  const isOpen = (i: number) => screen.queryByTestId(`answer-${i}`) !== null;

  it('opens one card at a time, keeps the open card open, and logs each tap', async () => {
    const logs = captureLogs();
    try {
      await openPage('questions');
      await screen.findByTestId('questions-list');
      // The starting index, 500, matches none of the three cards, so all of them are closed.
      expect(registry.find(QuestionsController).selectedIndex).toBe(500);
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, false]);
      fireEvent.press(screen.getByTestId('question-1'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, true, false]);
      expect(screen.getByText('رمز عبور لازم است؟')).toHaveStyle({ color: '#FF9600' });
      expect(screen.getByText('سفارش کی شروع می‌شود؟')).toHaveStyle({ color: '#28263C' });
      // A single selected index means that opening card 2 closes card 1 without a tap on it.
      fireEvent.press(screen.getByTestId('question-2'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, true]);
      // A second tap on the open card selects the same index again; it is no toggle.
      fireEvent.press(screen.getByTestId('question-2'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, true]);
      expect(screen.getByTestId('answer-2')).toHaveTextContent('از درگاه زرین‌پال.');
      // Three taps give three lines, the repeated tap on the open card included.
      expect(logs.debug.filter((line) => line === 'questions')).toHaveLength(3);
    } finally {
      logs.restore();
    }
  });

  it('opens again with every card closed', async () => {
    await openPage('questions');
    fireEvent.press(await screen.findByTestId('question-0'));
    expect(isOpen(0)).toBe(true);
    act(() => goBack());
    act(() => openRoute('questions'));
    await screen.findByTestId('questions-list');
    expect(isOpen(0)).toBe(false);
    // The index is back at its starting value, so the choice made during the last visit is not
    // carried over.
    expect(registry.find(QuestionsController).selectedIndex).toBe(500);
  });

  it('takes "code" 200 with "success" false, and leaves the page blank for no questions', async () => {
    server.reply(PATHS.questions, { body: { success: false, code: 200, data: { faqs: [] } } });
    await openPage('questions');
    const list = await screen.findByTestId('questions-list');
    expect(within(list).queryByText(/./)).toBeNull();
  });

  // A missing "faqs" or "data" is told apart from an empty list: the empty list leaves a blank
  // page, these show the failure message.
  it.each<[string, Reply]>([
    ['a refusal', { body: { success: true, code: 404, data: { faqs: FAQS } } }],
    ['an answer without "faqs"', { body: { code: 200, data: {} } }],
    ['an answer without "data"', { body: { code: 200 } }],
  ])('shows the shared message after %s', async (_case, reply) => {
    server.reply(PATHS.questions, reply);
    await openPage('questions');
    await waitFor(() => expect(screen.queryByTestId('questions-failed')).toBeOnTheScreen());
    expect(screen.queryByTestId('questions-list')).toBeNull();
  });
});

describe('the about page', () => {
  it('shows the heading, the placeholder paragraphs and the version in ASCII digits', async () => {
    await renderApp();
    // The about page is opened as the base route and not through openPage, and its content is
    // queried at once because nothing has to load first.
    act(() => replaceAll('/about_us_page'));
    expect(screen.queryByText('درباره ما')).toBeOnTheScreen();
    expect(screen.queryByText('با ما بیشتر آشنا شوید')).toBeOnTheScreen();
    expect(screen.getByTestId('about-us-version')).toHaveTextContent('ورژن 1.1');
    // Needs the text to be a single string child; if it were split into several text elements, the
    // paragraphs could not be counted this way.
    const paragraphs = String(screen.getByTestId('about-us-text').props.children).split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(
      paragraphs[0].startsWith(
        'لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است.',
      ),
    ).toBe(true);
    expect(
      paragraphs[1].startsWith(
        'برای شرایط فعلی تکنولوژی مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد. کتابهای زیادی در شصت و سه درصد گذشته',
      ),
    ).toBe(true);
    // The third paragraph is a repeat of the second one's ending, so only the first two need their
    // own opening words checked.
    expect(paragraphs[1].endsWith(paragraphs[2])).toBe(true);
    // The about picture, 20 from the left edge and 16 from the top of the body.
    const picture = screen.getByTestId('about-us-picture');
    expect(picture).toHaveProp('source', require('../../assets/icons/illaboutus.png'));
    expect(picture).toHaveStyle({ position: 'absolute', left: 20, top: 16 });
  });
});

describe('pulling the wallet payments', () => {
  it('fetches them again with the indicator showing and keeps the rows until the answer', async () => {
    await openPage('transactions');
    await screen.findByTestId('transaction-3');
    // The delay holds the answer back for 200 ms, long enough to look at the page while the pull
    // is running. The new answer has one payment in place of four, so the row with index 3 can
    // only vanish once the list has been replaced.
    server.reply(PATHS.transactions, {
      delayMs: 200,
      then: { body: { success: true, items: [{ ...PAYMENTS[0], price: 90000 }] } },
    });
    pull('transactions-list');
    expect(refreshControl('transactions-list').refreshing).toBe(true);
    // The old rows stay during the pull; the full-page loading state is for the first load.
    expect(screen.getByTestId('transaction-3')).toBeOnTheScreen();
    await pullEnded('transactions-list');
    await waitFor(() => expect(screen.queryByTestId('transaction-3')).toBeNull());
    expect(within(screen.getByTestId('transaction-0')).getByText('۹۰,۰۰۰')).toBeOnTheScreen();
    expect(refreshControl('transactions-list').refreshing).toBe(false);
    // One request from the opening and one from the pull.
    expect(requestsTo(PATHS.transactions)).toHaveLength(2);
  });

  it('keeps the rows when the pull gets no answer, and says so', async () => {
    await openPage('transactions');
    await screen.findByTestId('transaction-3');
    // Set after the first load has succeeded, so only the pull meets the dropped connection.
    server.reply(PATHS.transactions, { drop: true });
    pull('transactions-list');
    await pullEnded('transactions-list');
    expect(screen.getByTestId('transaction-3')).toBeOnTheScreen();
    // A first load that gets no answer puts the message in place of the list. A failed pull still
    // has rows worth keeping, so the message goes to the snack bar, and just once.
    expect(snacks).toEqual([
      'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ]);
  });
});
