import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { main, Root, startState } from './main';
import { localStore } from './platform/localStore';
import { systemChrome } from './platform/systemChrome';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('start-up', () => {
  afterEach(() => {
    cleanup();
    startState.ready = false;
    jest.restoreAllMocks();
  });

  it('waits for the store, then asks for portrait and shows the app once that is done', async () => {
    const store = deferred();
    const portrait = deferred();
    jest.spyOn(localStore, 'initialise').mockReturnValue(store.promise);
    const lock = jest.mocked(ScreenOrientation.lockAsync).mockReturnValue(portrait.promise);
    render(<Root />);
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
  });

  it('goes on when the platform refuses the orientation', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not supported here'));
    render(<Root />);
    await act(() => main());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
