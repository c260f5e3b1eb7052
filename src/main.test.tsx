/*
 * Runs the start-up sequence against a rendered `Root` and checks what is drawn while parts of it
 * are still pending. Promises the tests resolve by hand stand in for the store, the fonts and the
 * orientation lock, so a test can stop `main` between two steps. `splash-starting` marks the look
 * drawn before the app's module is shown, `splash-screen` the app's own first screen.
 */
import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { loadWithRetry, main, resetStartUp, Root } from './main';
// Loaded up front: start-up fetches the app's module itself, and the first load of it
// (every screen) can take longer than a test may on a cold cache.
import './MyApp';
import { localStore } from './platform/localStore';
import { systemChrome } from './platform/systemChrome';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; twenty carry `main` to its next pending
    // step without moving any timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('start-up', () => {
  afterEach(async () => {
    await cleanupAsync();
    // The snapshot is module state: without the reset, the next test's `Root` would draw the app
    // at once. Unmounting comes first, so no mounted tree redraws.
    resetStartUp();
    jest.restoreAllMocks();
  });

  it('waits for the store, then asks for portrait and shows the app once that is done', async () => {
    const store = deferred();
    const portrait = deferred();
    jest.spyOn(localStore, 'initialise').mockReturnValue(store.promise);
    const lock = jest.mocked(ScreenOrientation.lockAsync).mockReturnValue(portrait.promise);
    render(<Root />);
    // The splash's look is drawn at once, before the app's routes exist.
    expect(screen.getByTestId('splash-starting')).toBeTruthy();
    // Not awaited here, as `main` cannot finish before the test resolves the store and the lock.
    const started = main();
    await settle();
    expect(lock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    store.resolve();
    await settle();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // The status bar is coloured without waiting for the orientation.
    expect(systemChrome.statusBarColor).toBe('#9E6DF2');
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    portrait.resolve();
    await act(() => started);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-starting')).toBeNull();
  });

  it('keeps the splash texts hidden until the fonts have loaded', async () => {
    const fonts = deferred();
    const store = deferred();
    // The fonts are held back for one call; later calls get the mock's usual answer.
    jest.mocked(Font.loadAsync).mockReturnValueOnce(fonts.promise);
    jest.spyOn(localStore, 'initialise').mockReturnValue(store.promise);
    render(<Root />);
    const started = main();
    await settle();
    const tagline = () => screen.getByText('بهتر و سریع تر دیده شوید');
    expect(tagline()).toHaveStyle({ opacity: 0 });
    fonts.resolve();
    await settle();
    expect(screen.getByTestId('splash-starting')).toBeTruthy();
    expect(tagline()).not.toHaveStyle({ opacity: 0 });
    store.resolve();
    await act(() => started);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('goes on when the platform refuses the orientation', async () => {
    // `main` awaits the portrait request before it publishes the app root, so a rejection passed
    // on to it would leave the splash's look up for good.
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not supported here'));
    render(<Root />);
    await act(() => main());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('tries the app module again until it arrives', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<string>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue('module');
      let loaded: string | undefined;
      void loadWithRetry(load, 1500).then((value) => (loaded = value));
      // The async form also runs promise callbacks between timers, which the retry loop needs to
      // get from a failed load to its next wait.
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      // The first load runs at the call itself, and the second is due at 1500 ms, so one attempt
      // is counted at 1499.
      await advance(1499);
      expect(load).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(load).toHaveBeenCalledTimes(2);
      expect(loaded).toBeUndefined();
      await advance(1500);
      expect(load).toHaveBeenCalledTimes(3);
      expect(loaded).toBe('module');
    } finally {
      jest.useRealTimers();
    }
  });
});
