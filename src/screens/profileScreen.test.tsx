/*
 * Checks the text and banner helpers on their own, then drives the profile tab and signing out
 * inside the whole rendered app, against a captured server and a seeded store. The rendered tests
 * share one path: beforeEach sets the default replies and the stored account, then openProfile
 * draws the app, selects the tab and waits for the promotion fetches to settle. A test that needs
 * another reply or another stored account must set it before openProfile, because the fetches
 * start while the app opens.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as sheets from '../components/wallet/sheets';
import { signedInText } from '../controllers/profileController';
import { bannerPromotion } from '../helpers/promotionBanner';
import { PromotionModel } from '../models/promotionModel';
import { localStore } from '../platform/localStore';
import { navigationRef } from '../platform/navigation';
import { captureServerForFile } from '../../jest/support/captureServer';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { openMainScreen, PROMOTIONS, replyToMainScreen, selectTab } from '../../jest/support/accountTabs';
import { ServiceController } from '../controllers/serviceController';
import { registry } from '../platform/registry';

const server = captureServerForFile();

// The main screen fetches the promotion by itself, twice: each test waits for the answers
// it started, so none lands after the test has ended.
let promotionFetches: jest.SpyInstance<Promise<void>>;
// The spy sits on the prototype that every controller shares. Left in place, it would carry its
// call count into the next test and break the exact count in openProfile.
afterEach(() => promotionFetches.mockRestore());

beforeEach(async () => {
  promotionFetches = jest.spyOn(ServiceController.prototype, 'getPromotion');
  // Emptied in place, since the binding is a constant and the server goes on using the same array.
  server.requests.length = 0;
  replyToMainScreen(server);
  await seedStore({
    token: 'tk-profile',
    phone: '9123456789',
    ip: '10.0.0.1',
    id: 42,
    mobile: '09123456789',
  });
});

/**
 * Call it after the replies and the store are set. It returns only once both fetches have settled,
 * so a test can go straight to its checks.
 */
async function openProfile() {
  await renderApp();
  openMainScreen();
  selectTab('profile');
  const page = await screen.findByTestId('page-profile');
  // The spy still calls the real method, so its results are the promises of the running fetches.
  // Awaiting them inside act lets the redraws they cause finish too, and a rejected fetch fails
  // the test here.
  await act(async () => {
    await Promise.all(promotionFetches.mock.results.map((result) => result.value));
  });
  // Counted after the wait: a third call would be a fetch nobody awaited, and a single call would
  // mean the other could still start later.
  expect(promotionFetches).toHaveBeenCalledTimes(2);
  return page;
}

/**
 * Takes unknown so that a test can pass item lists of any shape through the same parsing.
 */
const promotion = (items: unknown) => PromotionModel.fromJson({ success: true, data: { items } });
/**
 * The given fields are spread last and win over the defaults. "show" has no default, so each
 * caller has to state it. The Latin 10 and 100 are there for the banner test, which expects them
 * in Persian digits.
 */
const item = (fields: Record<string, unknown>) => ({
  title: 'قرعه‌کشی 10 جایزه',
  shortdesc: 'با خرید بالای 100 هزار تومان',
  description: 'توضیح',
  link: 'https://quillfern.app/lottery',
  ...fields,
});

describe('signedInText', () => {
  // A zero goes in front of whatever is stored, as text or as a number, without looking at its
  // first digit: 9123456789 becomes ۰۹۱۲۳۴۵۶۷۸۹, but 0912 becomes ۰۰۹۱۲. A missing or empty value
  // drops the number from the sentence and adds no zero.
  it.each([
    ['9123456789', 'شما با شماره ۰۹۱۲۳۴۵۶۷۸۹ وارد شده اید'],
    [9123456789, 'شما با شماره ۰۹۱۲۳۴۵۶۷۸۹ وارد شده اید'],
    ['0912', 'شما با شماره ۰۰۹۱۲ وارد شده اید'],
    [undefined, 'شما با شماره وارد شده اید'],
    ['', 'شما با شماره وارد شده اید'],
  ])('with %j stored says %j', (phone, text) => {
    expect(signedInText(phone)).toBe(text);
  });
});

describe('bannerPromotion', () => {
  // Only item 0 decides, and only by its "show": a later item with true does not count, null
  // counts as not shown, and "active_user" changes nothing. Each missing level, from the items up
  // to the model itself, gives no banner instead of an error.
  it.each([
    ['item 0 shown, the customer taking part', true, promotion([item({ show: true, active_user: true })])],
    [
      'item 0 shown, the customer not taking part',
      true,
      promotion([item({ show: true, active_user: false })]),
    ],
    ['item 0 not shown', false, promotion([item({ show: false, active_user: true })])],
    ['"show" null', false, promotion([item({ show: null })])],
    ['only a later item shown', false, promotion([item({ show: false }), item({ show: true })])],
    ['an empty item list', false, promotion([])],
    ['no items', false, PromotionModel.fromJson({ success: true, data: {} })],
    ['no data', false, PromotionModel.fromJson({ success: true })],
    ['no promotion', false, undefined],
  ] as const)('%s: shown %s', (_case, shown, model) => {
    expect(bannerPromotion(model) !== undefined).toBe(shown);
  });
});

describe('the profile tab', () => {
  it('says which number is signed in, in Persian digits', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-signed-in')).toHaveTextContent(
      'شما با شماره ۰۹۱۲۳۴۵۶۷۸۹ وارد شده اید',
    );
  });

  it('never shows "0null" when no number is stored', async () => {
    // Takes the place of the account seeded in beforeEach, so no phone is left to read.
    await seedStore({ token: 'tk-profile' });
    await openProfile();
    expect(screen.getByTestId('profile-signed-in')).toHaveTextContent('شما با شماره وارد شده اید');
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it.each([
    ['profile-transactions', 'transactions', 'transactions-screen'],
    ['profile-questions', 'questions', 'questions-screen'],
    ['profile-rules', 'rules_page', 'rules-screen'],
    ['profile-support', 'support_page', 'support-screen'],
  ])('%s opens %s once, however fast it is tapped', async (entry, name, page) => {
    await openProfile();
    const card = screen.getByTestId(entry);
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByTestId(page);
    expect(stack().map((r) => r.name)).toEqual(['main_page', name]);
    // The page's own fetch ends before the test does.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  });

  const promotionAnswer = (items: unknown) => ({ body: { success: true, code: 200, data: { items } } });
  // Checks that no banner is drawn need this first: before the answer is in the model they would
  // pass whatever the page does with it.
  const promotionArrived = () =>
    waitFor(() => expect(registry.find(ServiceController).promotionModel.data).toBeDefined());

  it('shows no banner when item 0 is not to be shown', async () => {
    server.reply(PROMOTIONS, promotionAnswer([item({ show: false, active_user: true })]));
    await openProfile();
    await promotionArrived();
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
  });

  it('shows the fetched promotion as a banner in Persian digits and opens the lottery over the profile', async () => {
    const opened: unknown[] = [];
    // Stands in for the modal and records what it is given, so the test can compare the very
    // object and not just equal contents.
    const show = jest
      .spyOn(sheets, 'showLotteryModal')
      .mockImplementation((context) => void opened.push(context));
    try {
      server.reply(PROMOTIONS, promotionAnswer([item({ show: true, active_user: false })]));
      await openProfile();
      await screen.findByTestId('promotion-banner');
      expect(screen.getByText('قرعه‌کشی ۱۰ جایزه')).toBeTruthy();
      expect(screen.getByText('با خرید بالای ۱۰۰ هزار تومان')).toBeTruthy();
      fireEvent.press(screen.getByTestId('promotion-banner'));
      expect(opened).toHaveLength(1);
      // The modal shows the promotion of the services controller the profile found.
      expect(opened[0]).toBe(registry.find(ServiceController));
      // With the modal replaced, this shows that the press alone does not set the flag.
      expect(registry.find(ServiceController).lotteryShown).toBe(false);
    } finally {
      // In finally, so a failed check does not leave the later tests with the replaced modal.
      show.mockRestore();
    }
  });

  it('redraws the banner when the promotion changes', async () => {
    await openProfile();
    await promotionArrived();
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
    // Changes the model directly, with no fetch: runInAction makes it one MobX action, and act
    // applies the redraw before the next line looks for the banner.
    act(() => {
      runInAction(
        () => (registry.find(ServiceController).promotionModel = promotion([item({ show: true })])),
      );
    });
    expect(screen.getByTestId('promotion-banner')).toBeTruthy();
    act(() => {
      runInAction(
        () => (registry.find(ServiceController).promotionModel = promotion([item({ show: false })])),
      );
    });
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
  });

  it('draws an absent title or description as an empty text', async () => {
    // Written out without item(), whose defaults would fill in the title and the description.
    server.reply(PROMOTIONS, promotionAnswer([{ show: true }]));
    await openProfile();
    await screen.findByTestId('promotion-banner');
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});

describe('signing out', () => {
  // Resolves once the sheet is drawn, so the tests can press its buttons at once.
  async function openSheet() {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-logout'));
    return screen.findByTestId('logout-sheet');
  }

  it('asks first; "انصراف" closes the sheet and keeps the token and the profile', async () => {
    await openSheet();
    expect(screen.getByText('آیا از انجام این کار اطمینان دارید ؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
    expect(localStore.read('token')).toBe('tk-profile');
    expect(stack().map((r) => r.name)).toEqual(['main_page']);
    expect(screen.getByTestId('profile-signed-in')).toHaveTextContent(
      'شما با شماره ۰۹۱۲۳۴۵۶۷۸۹ وارد شده اید',
    );
  });

  it('closes the sheet on a tap outside it', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('logout-sheet')).toBeNull());
    expect(localStore.read('token')).toBe('tk-profile');
  });

  it('removes only the token, waits until it is gone from the device, then starts over at the splash', async () => {
    await openSheet();
    const events: string[] = [];
    const deleteItem = jest.mocked(SecureStore.deleteItemAsync);
    // Clears the recorded calls but keeps the implementation, which the next line still has to
    // read.
    deleteItem.mockClear();
    const original = deleteItem.getMockImplementation()!;
    // Holds the deletion back for 20 ms and logs it only when it is done. A sign-out that did not
    // wait would put "navigated" first in the list.
    deleteItem.mockImplementation(async (key) => {
      await new Promise((r) => setTimeout(r, 20));
      await original(key);
      events.push('token deleted');
    });
    const unsubscribe = navigationRef.addListener('state', () => events.push('navigated'));
    try {
      fireEvent.press(screen.getByTestId('logout-confirm'));
      await screen.findByTestId('splash-screen');
      // Only the first two events are compared, as the navigator may report further state changes
      // after the splash appears.
      expect(events.slice(0, 2)).toEqual(['token deleted', 'navigated']);
      // The splash is the sole entry, so there is no signed-in page left to go back to.
      expect(stack()).toEqual([{ route: '/', name: '/' }]);
      expect(localStore.read('token')).toBeUndefined();
      expect([
        localStore.read('phone'),
        localStore.read('ip'),
        localStore.read('id'),
        localStore.read('mobile'),
      ]).toEqual(['9123456789', '10.0.0.1', 42, '09123456789']);
      // A fresh start finds no token.
      await localStore.initialise();
      expect(localStore.read('token')).toBeUndefined();
      expect(localStore.read('phone')).toBe('9123456789');
    } finally {
      unsubscribe();
      // The mocked module is shared by the tests in the file, so the slow deletion must not
      // outlive this one.
      deleteItem.mockImplementation(original);
    }
  });
});
