/*
 * Exercises sign-in from the phone field through the code screen to the main screen, with the app
 * rendered against a capture server whose answers are set by path; the count-down controller is
 * also run alone under fake timers. Before each test the shared request list and snacks are
 * emptied, the store is seeded with nothing, and snack bar messages are diverted into snacks in
 * the order they come. openPhoneEntry brings up the phone field, and openCodeScreen types a number
 * there and opens the code route directly, without pressing the sign-in button. A reply must be
 * set before the press or keystroke that triggers its request.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoginController } from '../controllers/loginController';
import { OtpController } from '../controllers/otpController';
import { NO_CONNECTION_MESSAGE, UNREADABLE_MESSAGE } from '../helpers/failureMessage';
import { snackBarQueue } from '../helpers/snackBar';
import { localStore } from '../platform/localStore';
import { captureLogs } from '../platform/logging';
import { goBack, navigationRef, openRoute, replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { captureServerForFile } from '../../jest/support/captureServer';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { headers, unspoken } from '../../jest/support/screenReader';

/**
 * Eleven digits, the most the phone field keeps, so typing this leaves it unchanged.
 */
const PHONE = '09123456789';
const server = captureServerForFile();
let snacks: string[];

beforeEach(async () => {
  // One server serves the whole file, so its list is emptied in place. Tests read requests[0] and
  // exact counts, which earlier requests would upset.
  server.requests.length = 0;
  snacks = [];
  // The message is recorded and not displayed. The closure reads the variable on each call, so it
  // fills the array made for the current test.
  jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
  // The default answer accepts the number; a test that needs a refusal or a lost connection sets
  // another reply for the same path. The number is in Latin digits here so that the Persian digits
  // expected in the snack bar show a conversion.
  server.reply('/back/api/v1/user/in', { body: { success: true, message: `کد به ${PHONE} ارسال شد` } });
  await seedStore({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The main screen's start fetches reach the server before a test that opened it ends,
 * so none of them lands among the next test's requests.
 */
async function mainScreenFetchesArrived() {
  // The query string is cut off before comparing, and the list is read anew on each call so that
  // the polling below sees late arrivals.
  const paths = () => server.requests.map((r) => r.url.split('?')[0]);
  await waitFor(() => {
    expect(paths()).toContain('/back/api/v1/app/services/instagram');
    expect(paths()).toContain('/back/api/v1/user/balance');
    // One from the controller's start, one from the services tab's.
    expect(paths().filter((p) => p === '/back/api/v1/promotions')).toHaveLength(2);
  });
}

async function openPhoneEntry() {
  await renderApp();
  // Wrapped in act so that the login route is rendered before the synchronous lookup on the next
  // line.
  act(() => replaceAll('login'));
  return screen.getByTestId('phone-field');
}

/**
 * The number is typed although the code route gets it as an argument too, because resending goes
 * through the phone entry, which must still hold it. The login route stays underneath, and the
 * first request a test sees is one the code screen caused.
 */
async function openCodeScreen(phone = PHONE) {
  const field = await openPhoneEntry();
  fireEvent.changeText(field, phone);
  act(() => openRoute('/otp_page', phone));
}

describe('what a screen reader is given', () => {
  it('on the sign-in screen: a Persian word for all that can be tapped, and its heading', async () => {
    await seedStore({});
    await renderApp();
    act(() => replaceAll('login'));
    await screen.findByTestId('login-button');
    // Comparing with an empty array makes a failure print the entries that were found, which a
    // bare count would not.
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('ورود به حساب');
  });
});

describe('the sign-in keyboards', () => {
  it('offer the numeric keyboard for the number and for the code', async () => {
    const field = await openPhoneEntry();
    expect(field.props.keyboardType).toBe('number-pad');
    // This renders the app a second time within the test, so the field found above belongs to the
    // earlier rendering and is checked before this call.
    await openCodeScreen();
    expect(screen.getByTestId('code-input').props.keyboardType).toBe('number-pad');
  });
});

describe('phone entry', () => {
  // Each row holds the case name, the typed text and the expected message. Ten digits is one short
  // of the required eleven and gets a different message from an empty field.
  it.each([
    ['an empty field', '', 'وارد کردن شماره تلفن اجباری است.'],
    ['ten digits', '0912345678', 'لطفا شماره تلفن را بدرستی وارد کنید.'],
  ])('with %s shows its message and sends nothing', async (_case, typed, message) => {
    const field = await openPhoneEntry();
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByTestId('login-button'));
    // There is no wait after the press: the number is checked and the message shown within the
    // press itself.
    expect(snacks).toEqual([message]);
    // A request sent by mistake would need a moment to reach the server. Without this pause the
    // zero count could hold merely because nothing had arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.requests).toHaveLength(0);
  });

  // Fifteen digits are cut to the first eleven, and 09-12 ab34 loses its dash, space and letters
  // to leave 091234. Persian digits are converted and not dropped, so five typed give five kept.
  it.each([
    ['Latin digits beyond eleven', '091234567891234', '09123456789'],
    ['Persian digits, read as ASCII', '۰۹۱۲۳', '09123'],
    ['other characters', '09-12 ab34', '091234'],
  ])('admits only digits, kept as ASCII, at most eleven: %s', async (_case, typed, kept) => {
    const field = await openPhoneEntry();
    fireEvent.changeText(field, typed);
    expect(registry.find(LoginController).phoneController.text).toBe(kept);
  });

  it('sends the number as typed, opens the code screen with it, and keeps it for editing', async () => {
    const field = await openPhoneEntry();
    // Eleven digits that do not begin with 09 are accepted, so the screen asks for a length and
    // not for a prefix.
    fireEvent.changeText(field, '88123456789');
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('otp-screen');
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ phone: '88123456789' });
    expect(stack().map((r) => r.name)).toEqual(['login', '/otp_page']);
    // Persian digits are for display alone: the request above and the stored value below keep the
    // ASCII form.
    expect(screen.getByTestId('otp-subtitle')).toHaveTextContent('کد تایید برای شماره ۸۸۱۲۳۴۵۶۷۸۹ ارسال شد');
    expect(localStore.read('mobile')).toBe('88123456789');
    fireEvent.press(screen.getByTestId('otp-edit'));
    expect(stack().map((r) => r.name)).toEqual(['login']);
    // The login route was never removed, as the two-entry stack above shows, so going back finds
    // the typed number still in its field.
    expect(screen.getByTestId('phone-field')).toHaveProp('value', '88123456789');
  });

  it('stores the number when the server refuses, and shows its message', async () => {
    // The refusal is an ordinary answer with success set to false, not a failed request. Its 60
    // must appear as ۶۰ in the snack bar.
    server.reply('/back/api/v1/user/in', { body: { success: false, message: 'صبر کنید 60 ثانیه' } });
    const field = await openPhoneEntry();
    fireEvent.changeText(field, PHONE);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(snacks).toEqual(['صبر کنید ۶۰ ثانیه']));
    // The number is stored once the server has answered, whatever it answered. When the connection
    // is lost, as in the next test, nothing is stored.
    expect(localStore.read('mobile')).toBe(PHONE);
    expect(stack().map((r) => r.name)).toEqual(['login']);
    expect(screen.getByTestId('login-button')).toBeEnabled();
  });

  it('tells the customer when the server cannot be reached and makes the button usable again', async () => {
    server.reply('/back/api/v1/user/in', { drop: true });
    const field = await openPhoneEntry();
    fireEvent.changeText(field, PHONE);
    fireEvent.press(screen.getByTestId('login-button'));
    // Checked straight after the press, while the request is still under way; a disabled button
    // keeps a second tap from sending the number twice.
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await waitFor(() => expect(snacks).toEqual([NO_CONNECTION_MESSAGE]));
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(screen.getByTestId('phone-field')).toHaveProp('value', PHONE);
    expect(localStore.read('mobile')).toBeUndefined();
  });
});

describe('snack bar over the keyboard', () => {
  // Imitates the keyboard on a screen 390 wide and 844 high. A height of 300 puts the keyboard's
  // top edge at 844 - 300 = 544.
  const emit = (event: string, height: number) => {
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      });
    });
  };

  it('rises above the open keyboard, and above the bottom bar once it closes', async () => {
    // beforeEach replaced show with a recorder, but this test needs the bar drawn, so the real
    // method is put back before anything is rendered.
    jest.mocked(snackBarQueue.show).mockRestore();
    const insets = jest.mocked(useSafeAreaInsets);
    const original = insets.getMockImplementation();
    // Still through the original, so that the hooks it calls stay the same.
    insets.mockImplementation(() => ({ ...original!(), bottom: 24 }));
    try {
      const field = await openPhoneEntry();
      fireEvent(field, 'focus');
      emit('keyboardDidShow', 300);
      // Pressing with the field empty is the quickest way to a message: it comes synchronously and
      // needs no server.
      fireEvent.press(screen.getByTestId('login-button'));
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('وارد کردن شماره تلفن اجباری است.');
      // 324 is the keyboard's 300 plus the bottom inset of 24. Once the keyboard hides, the inset
      // alone remains.
      expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 324 });
      emit('keyboardDidHide', 0);
      expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 24 });
    } finally {
      // The mocked hook is shared by the tests of this file, so it is put back even when an
      // assertion above throws.
      insets.mockImplementation(original!);
    }
  });
});

describe('code screen count-down', () => {
  // Other tests here wait for real network answers and would hang on a frozen clock, so real
  // timers return even after a failure.
  afterEach(() => jest.useRealTimers());

  it('counts from 60, enables resending on the tick after 0, and stops when closed', () => {
    jest.useFakeTimers();
    // The controller is registered by hand under the route name otp, with no screen rendered, so
    // the timers counted at the end are its own.
    const controller = registry.put(new OtpController(), 'otp');
    expect([controller.counter, controller.canResend]).toEqual([60, false]);
    // Sixty one-second ticks take the count from 60 to 0, and resending is still off. The
    // sixty-first tick leaves the count at 0 and turns resending on.
    jest.advanceTimersByTime(60_000);
    expect([controller.counter, controller.canResend]).toEqual([0, false]);
    jest.advanceTimersByTime(1_000);
    expect([controller.counter, controller.canResend]).toEqual([0, true]);
    controller.resendCode();
    jest.advanceTimersByTime(3_000);
    expect([controller.counter, controller.canResend]).toEqual([57, false]);
    // Keeping no routes closes the controller registered under otp, just as leaving the screen
    // would.
    registry.retainRoutes([]);
    jest.advanceTimersByTime(10_000);
    expect(controller.counter).toBe(57);
    // An unchanged count could also come from a timer that still ticks and is ignored; a timer
    // count of zero shows that it was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('labels the button by the count and enables it only when resending is allowed', async () => {
    await openCodeScreen();
    // A function, so that each check looks the button up again after a change.
    const button = () => screen.getByTestId('resend-button');
    expect(button()).toHaveTextContent('کد جدید در ۶۰ ثانیه دیگر');
    expect(button()).toBeDisabled();
    const controller = registry.find(OtpController);
    act(() => {
      // Setting the count by hand saves a minute of waiting. The screen's own timer is still
      // running, but no await lies between here and the last check, so no tick can come between
      // and alter the values.
      runInAction(() => (controller.counter = 0));
    });
    // Zero alone does not change the label or enable the button; that happens when canResend
    // becomes true, one tick later in normal running.
    expect(button()).toHaveTextContent('کد جدید در ۰ ثانیه دیگر');
    expect(button()).toBeDisabled();
    act(() => {
      runInAction(() => (controller.canResend = true));
    });
    expect(button()).toHaveTextContent('درخواست کد جدید');
    expect(button()).toBeEnabled();
  });

  it('starts from 60 again on a new visit, after the old count stopped with its route', async () => {
    await openCodeScreen();
    const first = registry.find(OtpController);
    act(() => {
      // Any value other than 60 would do: if the old controller were reused, the new visit would
      // show 12.
      runInAction(() => (first.counter = 12));
    });
    act(() => goBack());
    expect(registry.isRegistered(OtpController)).toBe(false);
    act(() => openRoute('/otp_page', PHONE));
    const second = registry.find(OtpController);
    expect(second).not.toBe(first);
    expect(second.counter).toBe(60);
    expect(screen.getByTestId('resend-button')).toHaveTextContent('کد جدید در ۶۰ ثانیه دیگر');
  });
});

describe('code screen', () => {
  it('resends through the phone entry, restarts the count, and opens no second code screen', async () => {
    await openCodeScreen();
    const controller = registry.find(OtpController);
    act(() => {
      // Puts the controller in the state it reaches on the tick after 0, the first moment the
      // button can be pressed.
      runInAction(() => (controller.counter = 0));
      runInAction(() => (controller.canResend = true));
    });
    fireEvent.press(screen.getByTestId('resend-button'));
    // The count restarts with the press and does not wait for the server's answer.
    expect(controller.counter).toBe(60);
    expect(controller.canResend).toBe(false);
    await waitFor(() => expect(snacks).toEqual([`کد به ۰۹۱۲۳۴۵۶۷۸۹ ارسال شد`]));
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ phone: PHONE });
    // From the phone entry a success opens the code screen. The same success during a resend must
    // leave the one already open.
    expect(stack().map((r) => r.name)).toEqual(['login', '/otp_page']);
  });

  it('verifies at the fourth digit and stores the user, in order, before the main screen is built', async () => {
    server.reply('/back/api/v1/user/verify', {
      body: { code: 200, data: { user: { id: 42, phone: '9123456789', token: 'tk-1', ip: '10.0.0.1' } } },
    });
    await openCodeScreen();
    const events: string[] = [];
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const write = localStore.write.bind(localStore);
    jest.spyOn(localStore, 'write').mockImplementation((key, value) => {
      events.push(key);
      write(key, value);
    });
    // Navigation goes into the same list as the store writes, which is what makes their relative
    // order visible.
    const unsubscribe = navigationRef.addListener('state', () => events.push('navigated'));
    fireEvent.changeText(screen.getByTestId('code-input'), '123');
    expect(server.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await screen.findByTestId('page-main_page');
    // Waiting here also keeps the main screen's requests from arriving during the next test, after
    // its list has been emptied.
    await mainScreenFetchesArrived();
    unsubscribe();
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ phone: PHONE, code: '1234' });
    // The first five entries are compared, so later writes or navigation do not matter. With
    // navigated in fifth place, all four values are stored before the main screen can read them.
    expect(events.slice(0, 5)).toEqual(['token', 'phone', 'ip', 'id', 'navigated']);
    expect([
      localStore.read('token'),
      localStore.read('phone'),
      localStore.read('ip'),
      localStore.read('id'),
    ]).toEqual(['tk-1', '9123456789', '10.0.0.1', 42]);
    expect(stack()).toEqual([{ route: '/main_page', name: '/main_page' }]);
    expect(registry.isRegistered(LoginController)).toBe(false);
  });

  it('sends a second verification after a digit is changed, and keeps the screen on a refusal', async () => {
    // The 401 is a field in the body of an answer that arrived normally, so it is handled as a
    // wrong code with the server's own message.
    server.reply('/back/api/v1/user/verify', { body: { code: 401, message: 'کد اشتباه است' } });
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('code-input'), '1111');
    // Dropping to three digits sends nothing, and reaching four again sends the new code. No await
    // separates the changes, so the second request does not depend on the first having been
    // answered.
    fireEvent.changeText(screen.getByTestId('code-input'), '111');
    fireEvent.changeText(screen.getByTestId('code-input'), '1112');
    await waitFor(() => expect(snacks).toEqual(['کد اشتباه است', 'کد اشتباه است']));
    expect(server.requests.map((r) => JSON.parse(r.body.toString()).code)).toEqual(['1111', '1112']);
    expect(screen.getByTestId('code-input')).toHaveProp('value', '1112');
    expect(stack().map((r) => r.name)).toEqual(['login', '/otp_page']);
  });

  it('opens the main screen without a token when the user record has none', async () => {
    server.reply('/back/api/v1/user/verify', {
      body: { code: 200, data: { user: { id: 1, phone: '9123456789' } } },
    });
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await screen.findByTestId('page-main_page');
    await mainScreenFetchesArrived();
    expect(localStore.read('token')).toBeUndefined();
  });

  // In the first row the id is a word where a number is expected. That makes the whole answer
  // unreadable, so its token must not be stored even though it is present.
  it.each([
    [
      'an answer that cannot be read',
      { body: { code: 200, data: { user: { id: 'one', token: 'tk' } } } },
      UNREADABLE_MESSAGE,
    ],
    ['a dropped connection', { drop: true as const }, NO_CONNECTION_MESSAGE],
  ])('stays, stores nothing and says so after %s', async (_case, reply, message) => {
    server.reply('/back/api/v1/user/verify', reply);
    await openCodeScreen();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(localStore.read('token')).toBeUndefined();
    expect(stack().map((r) => r.name)).toEqual(['login', '/otp_page']);
  });

  it('logs no part of a verification answer that is not JSON, though it begins with a token', async () => {
    const answer = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXVzZXI.sig and then some text';
    server.reply('/back/api/v1/user/verify', { contentType: 'text/plain; charset=utf-8', body: answer });
    await openCodeScreen();
    // Capturing begins after the screen is open, so the lines compared below come from the
    // verification and not from start-up.
    const logs = captureLogs();
    try {
      fireEvent.changeText(screen.getByTestId('code-input'), '1234');
      await waitFor(() => expect(snacks).toEqual([UNREADABLE_MESSAGE]));
    } finally {
      logs.restore();
    }
    // Two lines are allowed, the HTTP status and an error that says what went wrong without
    // quoting the answer.
    expect(logs.debug).toEqual(['200', 'NotJsonError: the answer is not JSON']);
    expect(logs.console).toEqual([]);
    // Builds each run of six neighbouring characters. A text of length 10 would give 10 - 5 = 5
    // runs, starting at 0 to 4. A log line that copied six or more characters in a row would
    // contain one of them, so a shortened quotation is caught too.
    const pieces = Array.from({ length: answer.length - 5 }, (_, i) => answer.slice(i, i + 6));
    for (const { line } of logs.all) for (const piece of pieces) expect(line).not.toContain(piece);
  });
});
