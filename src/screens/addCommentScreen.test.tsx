/*
 * Exercises the comments picker by rendering the whole app and answering its requests from a
 * capture server whose replies a test can swap. The usual path is main page, custom-comments card,
 * order form, comments box, picker. Assertions then compare the drawn chips with `listComment` on
 * the controller found in the registry. The server and its request log are shared by the tests, so
 * the log is emptied and the default replies are set again before each one. Opening the picker is
 * what sends the request for the lists, so a special reply has to be in place before that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AddCommentController } from '../controllers/addCommentController';
import { captureLogs } from '../platform/logging';
import { goBack, openRoute, replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { setFetch } from '../services/http';
import { captureServerForFile } from '../../jest/support/captureServer';
import { balanceAnswer, catalogueAnswer, NO_PROMOTION, serviceItem } from '../../jest/support/catalogue';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { COMMENT_TABS } from './AddCommentScreen';

const CATALOGUE = '/back/api/v1/app/services/instagram';
const COMMENTS = '/back/api/v1/comments';

/**
 * This is not the order of the tabs: `list-product` is fifth here but belongs to the fourth tab.
 * The tests therefore match a tab to its list by key, not by position.
 */
const KEYS = [
  'list-happy',
  'list-emoji',
  'list-greeting',
  'list-compliment',
  'list-product',
  'list-useful',
  'list-congrats',
] as const;

/** Every list's texts name the list, so a page shows which list it was given. */
function listsAnswer(tag = '') {
  // The tag brings its own leading space: without one `list-happy` holds "list-happy a" and
  // "list-happy b", with " late" it holds "list-happy a late" and "list-happy b late".
  const data = Object.fromEntries(KEYS.map((key) => [key, [`${key} a${tag}`, `${key} b${tag}`]]));
  return { success: true, code: 200, data };
}

const server = captureServerForFile();
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Emptied in place because the log outlives a test; leftover requests would raise what `fetches`
  // counts.
  server.requests.length = 0;
  // The type "Custom Comments" is what gives the order form its comments box, which `openPicker`
  // has to press.
  const custom = serviceItem('comment', { type: 'Custom Comments', fee: '200', min: 1, max: 10 });
  server.reply(CATALOGUE, { body: catalogueAnswer({ comment: [custom] }) });
  server.reply('/back/api/v1/user/balance', { body: balanceAnswer(5000) });
  server.reply('/back/api/v1/promotions', { body: NO_PROMOTION });
  // Set again before each test, because several tests replace this reply with a delay, a dropped
  // connection or a refusal.
  server.reply(COMMENTS, { body: listsAnswer() });
  await seedStore({ token: 'tk' });
});

const fetches = () => server.requests.filter((r) => r.url === COMMENTS).length;
/**
 * The pattern is anchored at both ends so that remove buttons such as `comment-chip-0-remove` are
 * not taken for chips. The result is the first text of each chip, in drawn order.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^comment-chip-\d+$/)
    .map((chip) => within(chip).getAllByText(/./)[0].props.children);
const confirmLabel = () =>
  within(screen.getByTestId('add-comment-confirm')).getByText(/تایید/).props.children;

/** The order form of the custom-comments package, then the picker from its box. */
async function openPicker() {
  // Stops once the page is there and does not wait for the lists, so that the loading and failure
  // tests can look at what stands in their place.
  await renderApp();
  act(() => replaceAll('/main_page'));
  fireEvent.press(await screen.findByTestId('card-comment-0'));
  fireEvent.press(await screen.findByTestId('detail-comments-box'));
  await screen.findByTestId('page-add_comment');
}

async function openLoaded() {
  await openPicker();
  await screen.findByTestId('comment-list-0');
}

describe('the comments picker', () => {
  it('adds a ready-made comment on each tap: three taps give three chips, the label and the form count', async () => {
    await openLoaded();
    expect(confirmLabel()).toBe('تایید ۰ انتخاب');
    const row = screen.getByTestId('comment-row-0-1');
    // Tapping the same row again adds the text again; it does not toggle the choice. Row `0-1` is
    // the second text of the first tab, hence "list-happy b".
    for (let i = 0; i < 3; i++) fireEvent.press(row);
    expect(chips()).toEqual(['list-happy b', 'list-happy b', 'list-happy b']);
    expect(confirmLabel()).toBe('تایید ۳ انتخاب');

    fireEvent.press(screen.getByTestId('add-comment-confirm'));
    await waitFor(() => expect(screen.queryByTestId('page-add_comment')).toBeNull());
    // The form under the picker reads the same choice, so both its box and its invoice row must
    // show 3 after the picker closes.
    expect(screen.getByTestId('detail-comments-chosen')).toHaveTextContent('۳ کامنت انتخاب شده');
    expect(screen.getByTestId('invoice-count-value')).toHaveTextContent('۳');
  });

  // Removal has to go by position. Taking index 2 out of الف, ب, الف, ج leaves الف, ب, ج; removing
  // the first equal text would leave ب, الف, ج, and removing every equal one would leave only ب,
  // ج.
  it.each([
    ['the middle of three equal chips', ['سلام', 'سلام', 'سلام'], 1, ['سلام', 'سلام']],
    ['one of two equal chips, the rest in order', ['الف', 'ب', 'الف', 'ج'], 2, ['الف', 'ب', 'ج']],
  ])('removes only %s', async (_case, chosen, index, left) => {
    const logs = captureLogs();
    try {
      await openLoaded();
      act(() => chosen.forEach((text) => registry.find(AddCommentController).addComment(text)));
      fireEvent.press(screen.getByTestId(`comment-chip-${index}-remove`));
      expect(registry.find(AddCommentController).listComment).toEqual(left);
      expect(chips()).toEqual(left);
      expect(logs.debug).toContain('delete');
    } finally {
      // In `finally`, so that a failed expectation does not leave the logs captured for the tests
      // that follow.
      logs.restore();
    }
  });

  it('appends the own comment on each press of the plus, keeping the text; an empty field adds nothing', async () => {
    await openLoaded();
    const add = screen.getByTestId('own-comment-add');
    fireEvent.press(add);
    expect(registry.find(AddCommentController).listComment).toEqual([]);
    fireEvent.changeText(screen.getByTestId('own-comment'), 'پیج خوبی داری');
    fireEvent.press(add);
    // The first press leaves the text in the field, so a second press adds the same comment once
    // more.
    fireEvent.press(add);
    expect(chips()).toEqual(['پیج خوبی داری', 'پیج خوبی داری']);
    expect(registry.find(AddCommentController).commentController.text).toBe('پیج خوبی داری');
    // Only an empty field is refused. Three blanks are not trimmed away and count as a comment,
    // taking the list from two to three.
    fireEvent.changeText(screen.getByTestId('own-comment'), '   ');
    fireEvent.press(add);
    expect(registry.find(AddCommentController).listComment).toHaveLength(3);
  });

  it('takes at most 50 characters into the own comment', async () => {
    await openLoaded();
    fireEvent.changeText(screen.getByTestId('own-comment'), 'ب'.repeat(50));
    // `fireEvent` calls the field's handler directly, so the limit has to hold in the app's own
    // code and not just in the native input.
    fireEvent.changeText(screen.getByTestId('own-comment'), 'ب'.repeat(51));
    expect(registry.find(AddCommentController).commentController.text).toBe('ب'.repeat(50));
  });

  it('shows the seven tabs in their order, the first selected', async () => {
    await openLoaded();
    const titles = COMMENT_TABS.map(
      (_, i) => within(screen.getByTestId(`comment-tab-${i}`)).getByText(/./).props.children,
    );
    expect(titles).toEqual([
      'تولد',
      'ایموجی',
      'احوال پرسی',
      'تعریف\u200eمحصول',
      'تبریک',
      'تعریف\u200eو\u200eتمجید',
      'پرکاربرد',
    ]);
    expect(screen.getByTestId('comment-tab-0').props.accessibilityState.selected).toBe(true);
  });

  it.each([
    [1, 'list-happy'],
    [2, 'list-emoji'],
    [3, 'list-greeting'],
    [4, 'list-product'],
    [5, 'list-congrats'],
    [6, 'list-compliment'],
    [7, 'list-useful'],
  ])('tab %d shows the texts of "%s"', async (tab, key) => {
    await openLoaded();
    // The table counts tabs from 1 and the test ids from 0, so tab 4 is `comment-tab-3` with the
    // page `comment-list-3`.
    fireEvent.press(screen.getByTestId(`comment-tab-${tab - 1}`));
    const page = screen.getByTestId(`comment-list-${tab - 1}`);
    expect(within(page).getByText(`${key} a`)).toBeOnTheScreen();
    expect(within(page).getByText(`${key} b`)).toBeOnTheScreen();
    fireEvent.press(within(page).getByText(`${key} a`));
    expect(registry.find(AddCommentController).listComment).toEqual([`${key} a`]);
  });

  it('keeps the chips when closed by the cross and reopened, empties the own field and fetches again', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('comment-row-0-0'));
    fireEvent.changeText(screen.getByTestId('own-comment'), 'متن');
    fireEvent.press(screen.getByTestId('add-comment-close'));
    await waitFor(() => expect(screen.queryByTestId('page-add_comment')).toBeNull());
    expect(stack().map((r) => r.route)).toEqual(['/main_page', '__page']);

    fireEvent.press(screen.getByTestId('detail-comments-box'));
    await screen.findByTestId('comment-list-0');
    // The order form stayed on the stack and its controller with it, so the chips are still there.
    // The own text is not kept in the same way.
    expect(chips()).toEqual(['list-happy a']);
    expect(registry.find(AddCommentController).commentController.text).toBe('');
    expect(fetches()).toBe(2);
  });

  it('waits for the lists only in the tab pages: comments can be typed and removed meanwhile', async () => {
    // The 400 ms leave room to type, add twice and remove once before the lists arrive.
    server.reply(COMMENTS, { delayMs: 400, then: { body: listsAnswer() } });
    await openPicker();
    expect(screen.getByTestId('comments-loading')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('own-comment'), 'زود');
    fireEvent.press(screen.getByTestId('own-comment-add'));
    fireEvent.press(screen.getByTestId('own-comment-add'));
    fireEvent.press(screen.getByTestId('comment-chip-0-remove'));
    expect(chips()).toEqual(['زود']);
    // Still loading at this point, which proves that the edits above did not have to wait for the
    // answer.
    expect(screen.getByTestId('comments-loading')).toBeOnTheScreen();
    await screen.findByTestId('comment-list-0');
    expect(screen.queryByTestId('comments-loading')).toBeNull();
  });

  // Only a call without any answer blames the connection.
  const REFUSED = 'دریافت کامنت های آماده ممکن نشد. لطفا دوباره تلاش کنید.';
  it.each([
    ['no connection', { drop: true } as const, 'دریافت کامنت های آماده ممکن نشد. اتصال خود را بررسی کنید.'],
    [
      'a list element that is not a string',
      { body: { success: true, data: { ...listsAnswer().data, 'list-emoji': ['🙂', 7] } } },
      REFUSED,
    ],
    [
      'a list left out',
      { body: { success: true, data: { ...listsAnswer().data, 'list-useful': undefined } } },
      REFUSED,
    ],
    ['a refusal before any lists arrived', { body: { success: false, message: 'no' } }, REFUSED],
  ])(
    'after %s offers to fetch again in the tab pages; own comments keep working',
    async (_case, reply, text) => {
      // One wrong element or one absent list fails the whole answer, not just its own tab. The
      // undefined entry disappears when the body is written as JSON, which is how a list comes to
      // be left out.
      server.reply(COMMENTS, reply);
      await openPicker();
      const failed = await screen.findByTestId('comments-load-failed');
      expect(within(failed).getByText(text)).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('own-comment'), 'خودم');
      fireEvent.press(screen.getByTestId('own-comment-add'));
      expect(chips()).toEqual(['خودم']);

      server.reply(COMMENTS, { body: listsAnswer() });
      fireEvent.press(within(failed).getByText('تلاش دوباره'));
      await screen.findByTestId('comment-list-0');
      expect(screen.getByText('list-happy a')).toBeOnTheScreen();
      // The failed request and the retry. A dropped request is recorded too, so the count is the
      // same in the four cases.
      expect(fetches()).toBe(2);
    },
  );

  it('keeps the lists it had after a refusal', async () => {
    await openLoaded();
    act(() => goBack());
    await waitFor(() => expect(screen.queryByTestId('page-add_comment')).toBeNull());
    server.reply(COMMENTS, { body: { success: false, message: 'busy' } });
    act(() => openRoute('add_comment'));
    // Waits for the second request first: the list awaited next may already be drawn from the
    // first answer and would prove nothing about the refusal.
    await waitFor(() => expect(fetches()).toBe(2));
    await screen.findByTestId('comment-list-0');
    expect(screen.getByText('list-happy a')).toBeOnTheScreen();
  });

  it('takes whichever answer arrives last when two fetches overlap', async () => {
    // The first request is answered only once the second's answer is on screen, so the
    // order of the answers does not depend on how fast the machine is.
    let calls = 0;
    let answerFirst: () => void = () => undefined;
    // A promise runs its executor at once, so `answerFirst` is already the real resolver when the
    // first request comes in.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    const restore = setFetch(async (url, init) => {
      // Only the comments path is held back here; other requests go on to the capture server.
      if (new URL(url).pathname !== COMMENTS) return fetch(url, init);
      // The number is taken before the wait. When the first call resumes, `calls` is already 2,
      // and only `mine` still says which call this is.
      const mine = ++calls;
      if (mine === 1) await firstHeld;
      return new Response(JSON.stringify(listsAnswer(mine === 1 ? ' late' : ' early')), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    });
    try {
      await openPicker();
      act(() => goBack());
      await waitFor(() => expect(screen.queryByTestId('page-add_comment')).toBeNull());
      act(() => openRoute('add_comment'));
      await screen.findByText('list-happy a early');
      answerFirst();
      await screen.findByText('list-happy a late');
      expect(calls).toBe(2);
      expect(registry.find(AddCommentController).commentModel.data?.listHappy).toEqual([
        'list-happy a late',
        'list-happy b late',
      ]);
    } finally {
      // Resolving a second time does nothing, but if the test failed earlier this lets the held
      // request finish.
      answerFirst();
      restore();
    }
  });

  it('prints the number of chosen comments each time it is drawn', async () => {
    const logs = captureLogs();
    try {
      await renderApp();
      act(() => replaceAll('/main_page'));
      await screen.findByTestId('card-comment-0');
      // Chosen before the picker opens, so its drawing already finds two comments to count.
      act(() => {
        registry.find(AddCommentController).addComment('یک');
        registry.find(AddCommentController).addComment('دو');
      });
      act(() => openRoute('add_comment'));
      await screen.findByTestId('comment-list-0');
      expect(logs.console).toContain('2');
    } finally {
      logs.restore();
    }
  });
});

describe("the picker's controller", () => {
  it('is the one registered when the picker opens, also after the registry replaced one', async () => {
    await openPicker();
    const first = registry.find(AddCommentController);
    act(() => first.addComment('یک'));
    expect(chips()).toEqual(['یک']);
    // The stack replaced: the main page's controllers go, and new ones come with it.
    act(() => replaceAll('/main_page'));
    fireEvent.press(await screen.findByTestId('card-comment-0'));
    fireEvent.press(await screen.findByTestId('detail-comments-box'));
    await screen.findByTestId('page-add_comment');
    const second = registry.find(AddCommentController);
    expect(second).not.toBe(first);
    expect(chips()).toEqual([]);
    // The open picker must follow the newly registered controller. The old one is still reachable
    // through `first` and keeps its own list, so the two cannot share their choice.
    act(() => second.addComment('دو'));
    expect(chips()).toEqual(['دو']);
    expect(first.listComment).toEqual(['یک']);
  });
});
