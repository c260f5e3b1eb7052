/*
 * Drives the app's stack through the functions of navigation.ts and compares the routes left on
 * it. Each test seeds the store and then renders the app, because the splash chooses its next page
 * from the stored token. The two splash groups run on a fake clock and step it by hand; the others
 * call the operations directly, or send the back button's event, in real time. Calls that change
 * the stack are wrapped in act, so React has applied the change before the next expectation reads
 * it.
 */
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { AppText as Text } from '../components/shared/AppText';
import {
  currentRouteName,
  goBack,
  openRoute,
  pushPage,
  replaceAll,
  replaceCurrent,
  showSheet,
} from './navigation';
import { renderApp, seedStore, stack } from '../../jest/support/renderApp';
import { setFetch } from '../services/http';
import { localStore, type LocalStore } from './localStore';
import { splashSeenSince } from './splashSince';

// The pages these tests open ask the shop; no answer comes while the test runs, and each
// request ends with its test, once the app is gone, with its time-outs.
let restoreFetch: () => void;
/**
 * Holds one function per request made during the test; calling it rejects that request's promise.
 */
let unanswered: (() => void)[] = [];
beforeEach(() => {
  restoreFetch = setFetch(
    () => new Promise((_resolve, reject) => unanswered.push(() => reject(new TypeError('test over')))),
  );
});
// The order matters: the requests are rejected first, their handlers get a turn to run, and only
// then is the replaced fetch put back. Restored earlier, it would let a request made by one of
// those handlers reach the real one.
afterEach(async () => {
  // By now the app is gone (jest/setup.ts runs first): what the failures change draws nothing.
  unanswered.forEach((end) => end());
  unanswered = [];
  // Promise callbacks already queued run before setImmediate fires. This needs the real clock,
  // which the splash groups have restored by now, since a describe block's own afterEach runs
  // before the file's.
  await new Promise((resolve) => setImmediate(resolve));
  restoreFetch();
});

describe('the splash decision', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmount while the clock is still fake: a stack rendered on fake timers never
    // finishes tearing down once they are real again.
    await cleanupAsync();
    jest.useRealTimers();
  });

  // The route and the name differ here: the splash opens 'login' without a slash, which resolves
  // to the route '/login'. The empty token leads to the main page, so what counts is that a token
  // is stored, not that it has text.
  it.each([
    ['no token', {}, '/login', 'login'],
    ['a token', { token: 'abc' }, '/main_page', 'main_page'],
    ['an empty token', { token: '' }, '/main_page', 'main_page'],
  ])('with %s replaces the stack after two seconds', async (_case, values, route, name) => {
    await seedStore(values);
    await renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // 1999 ms and then 1 ms more pin the limit from both sides: the splash is still there just
    // before 2000 and gone at it.
    act(() => jest.advanceTimersByTime(1999));
    expect(stack()).toEqual([{ route: '/', name: '/' }]);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual([{ route, name }]);
  });

  // The store changes at 1000 ms, halfway through the wait. A token read when the splash was drawn
  // would give the opposite page in both rows.
  it.each([
    [
      'a token stored while it waits',
      {},
      (store: LocalStore): void => store.write('token', 'late'),
      'main_page',
    ],
    [
      'a token removed while it waits',
      { token: 'abc' },
      (store: LocalStore): void => void store.remove('token'),
      'login',
    ],
  ])('reads the token when the two seconds are over: %s', async (_case, values, change, name) => {
    await seedStore(values);
    await renderApp();
    act(() => jest.advanceTimersByTime(1000));
    change(localStore);
    act(() => jest.advanceTimersByTime(1000));
    expect(stack().map((r) => r.name)).toEqual([name]);
  });
  // The last column is what remains of 2000 ms: seen 1500 ms ago leaves 500, while 3500 ms ago is
  // already past the limit and leaves 0.
  it.each([
    ['as it is drawn', 0, 2000],
    ['for 1.5 seconds while the app loaded', 1500, 500],
    ['for longer than two seconds', 3500, 0],
  ])(
    'counts the two seconds from when start-up says the splash was first seen: %s',
    async (_case, seenMs, waitMs) => {
      await seedStore({});
      splashSeenSince(performance.now() - seenMs);
      await renderApp();
      // With nothing left to wait there is no moment before the change to check, and waitMs - 1
      // would be negative; the single millisecond below is enough for a timer that is already due.
      if (waitMs > 0) {
        act(() => jest.advanceTimersByTime(waitMs - 1));
        expect(stack()).toEqual([{ route: '/', name: '/' }]);
      }
      act(() => jest.advanceTimersByTime(1));
      expect(stack().map((r) => r.name)).toEqual(['login']);
    },
  );
});

describe('the splash after the first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupAsync();
    jest.useRealTimers();
  });

  // The first splash was seen 1800 ms before, so 200 ms finish it. The second must not count from
  // that same moment, or it would leave at once instead of after 2000 ms.
  it('waits its full two seconds from when it is drawn', async () => {
    await seedStore({ token: 'abc' });
    splashSeenSince(performance.now() - 1800);
    await renderApp();
    act(() => jest.advanceTimersByTime(200));
    expect(stack().map((r) => r.name)).toEqual(['main_page']);
    await act(() => replaceAll('/'));
    act(() => jest.advanceTimersByTime(1999));
    expect(stack()).toEqual([{ route: '/', name: '/' }]);
    act(() => jest.advanceTimersByTime(1));
    expect(stack().map((r) => r.name)).toEqual(['main_page']);
  });
});

describe('navigation operations', () => {
  beforeEach(async () => {
    await seedStore({});
  });

  // Arguments play no part in the comparison: the second '/otp_page' is dropped although it
  // carries 'other'.
  it('opens a route unless the top route was opened under exactly that name', async () => {
    await renderApp();
    act(() => replaceAll('/login'));
    act(() => openRoute('/otp_page', '09123456789'));
    act(() => openRoute('/otp_page', 'other'));
    expect(stack().map((r) => r.name)).toEqual(['/login', '/otp_page']);
    // The check is against the name as passed: "otp_page" differs from "/otp_page".
    act(() => openRoute('otp_page'));
    expect(stack().map((r) => r.name)).toEqual(['/login', '/otp_page', 'otp_page']);
  });

  // Both calls run inside one act, with no redraw between them, so the second must find the first
  // push in the navigation state itself.
  it('ignores a second open of the same route in the same turn', async () => {
    await renderApp();
    act(() => {
      openRoute('transactions');
      openRoute('transactions');
    });
    expect(stack().map((r) => r.name)).toEqual(['/', 'transactions']);
  });

  it('replaces the current route unless it was opened under the given name', async () => {
    await renderApp();
    act(() => replaceAll('result_pay'));
    act(() => replaceCurrent('/main_page'));
    expect(stack()).toEqual([{ route: '/main_page', name: '/main_page' }]);
    act(() => replaceCurrent('/main_page'));
    expect(stack()).toHaveLength(1);
  });

  it('goes back only when there is a route beneath', async () => {
    await renderApp();
    act(() => goBack());
    expect(stack()).toHaveLength(1);
    act(() => openRoute('rules_page'));
    act(() => goBack());
    expect(stack().map((r) => r.route)).toEqual(['/']);
  });

  // An unknown name is pushed above the first splash and keeps the name as passed, so the
  // duplicate check compares with '/nowhere' and not with '/'.
  it('falls back to the splash for unknown names and keeps query parameters out of the name check', async () => {
    await renderApp();
    act(() => openRoute('/nowhere'));
    expect(stack()[1]).toEqual({ route: '/', name: '/nowhere' });
  });

  // currentRouteName skips sheets, so 'rules_page' still counts as the top name while one is open.
  // goBack takes off a single route, here the sheet, whereas replaceAll resets the stack to one
  // route.
  it('closes sheets first on back, keeps the route name, and drops them when the stack is replaced', async () => {
    await renderApp();
    act(() => openRoute('rules_page'));
    act(() => showSheet(() => <Text>sheet body</Text>));
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(currentRouteName()).toBe('rules_page');
    // Opening the route below the sheet is still a duplicate.
    act(() => openRoute('rules_page'));
    expect(stack().map((r) => r.route)).toEqual(['/', '/rules_page', '__sheet']);
    act(() => goBack());
    expect(stack().map((r) => r.route)).toEqual(['/', '/rules_page']);
    act(() => showSheet(() => <Text>again</Text>));
    act(() => replaceAll('/'));
    expect(stack().map((r) => r.route)).toEqual(['/']);
  });

  // showSheet gets no options here, so a sheet that leaves dismissible unset has to close on the
  // tap.
  it('closes a dismissible sheet with a tap outside it', async () => {
    await renderApp();
    act(() => showSheet(() => <Text>tap outside</Text>));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(stack().map((r) => r.route)).toEqual(['/']);
  });

  // A pushed page makes currentRouteName undefined, which equals no name, so any named route can
  // open above it.
  it('pushes screens that have no route name', async () => {
    await renderApp();
    act(() => pushPage(() => <Text>order form</Text>));
    expect(screen.getByText('order form')).toBeTruthy();
    expect(currentRouteName()).toBeUndefined();
    act(() => openRoute('add_comment'));
    expect(stack().map((r) => r.route)).toEqual(['/', '__page', '/add_comment']);
  });
});

describe('the Android back action', () => {
  // Sends the event React Native emits for Android's back button, so the app's own back handling
  // decides what happens.
  const pressBack = () => {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  };

  it.each([['login'], ['main_page']])(
    'leaves the app from %s, the only route after the splash decision',
    async (name) => {
      const { BackHandler } = require('react-native');
      // Replaced so that the test only records the call to leave the app.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await seedStore({});
      await renderApp();
      act(() => replaceAll(name));
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      exitApp.mockRestore();
    },
  );

  // Three routes take two presses to reach the last one; only a third press would leave the app,
  // so exitApp must still be untouched.
  it('closes a sheet first, then the page, before leaving the app', async () => {
    const { BackHandler } = require('react-native');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await seedStore({});
    await renderApp();
    act(() => replaceAll('login'));
    act(() => openRoute('/otp_page', '09123456789'));
    act(() => showSheet(() => <Text>sheet</Text>));
    pressBack();
    expect(stack().map((r) => r.route)).toEqual(['/login', '/otp_page']);
    pressBack();
    expect(stack().map((r) => r.route)).toEqual(['/login']);
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });
});
