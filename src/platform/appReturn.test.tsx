/*
 * Plays sequences of app states to `listenForReturn` and `useAppReturn` and checks how many
 * returns they report. The mocked `AppState.addEventListener` collects listeners, `appState` hands
 * them a state, and fake timers supply the time spent in it. The listener list is shared by the
 * whole module, so it is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { AWAY_MS, listenForReturn, useAppReturn } from './appReturn';

// React Native's Jest preset has AppState as a mock of its own: the app's states are
// handed to the listeners it was given, as the platform would.
let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  listeners = [];
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Removal puts a filtered array in place of the old one, so a removed listener gets no later
    // state; the stop and unmount tests rest on this.
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The app going to the background or coming back, as Android reports it. */
const appState = (state: AppStateStatus) => {
  act(() => {
    // Walks a copy, so a listener added during the call waits for the next state.
    for (const listener of [...listeners]) listener(state);
  });
};

describe('listenForReturn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [what happened, the states one after the other with the time spent in each, returns counted]
  it.each<[string, ['active' | 'background' | 'inactive', number][], number]>([
    [
      'back after a few seconds away',
      [
        ['background', AWAY_MS],
        ['active', 0],
      ],
      1,
    ],
    [
      'back after a moment only',
      [
        ['background', AWAY_MS - 1],
        ['active', 0],
      ],
      0,
    ],
    [
      'back after a long while',
      [
        ['background', 10 * 60_000],
        ['active', 0],
      ],
      1,
    ],
    [
      'away by way of inactive',
      [
        ['inactive', 1000],
        ['background', AWAY_MS],
        ['active', 0],
      ],
      1,
    ],
    [
      'active again without having left',
      [
        ['active', AWAY_MS],
        ['active', 0],
      ],
      0,
    ],
    [
      'back twice',
      [
        ['background', AWAY_MS],
        ['active', 500],
        ['background', AWAY_MS + 1],
        ['active', 0],
      ],
      2,
    ],
  ])('%s', (_case, states, returns) => {
    const onReturn = jest.fn();
    const stop = listenForReturn(onReturn);
    // Each state is reported first and its time passes afterwards: `AWAY_MS - 1` in the
    // background, then active, falls one millisecond short and expects 0 returns, while exactly
    // `AWAY_MS` expects 1.
    for (const [state, stay] of states) {
      appState(state);
      jest.advanceTimersByTime(stay);
    }
    stop();
    expect(onReturn).toHaveBeenCalledTimes(returns);
  });

  it('hears nothing once stopped', () => {
    const onReturn = jest.fn();
    listenForReturn(onReturn)();
    appState('background');
    jest.advanceTimersByTime(AWAY_MS);
    appState('active');
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('stops with the component, and calls the latest function it was given', () => {
    const calls: string[] = [];
    function Listener({ name }: { name: string }) {
      useAppReturn(() => calls.push(name));
      return null;
    }
    const shown = render(<Listener name="first" />);
    shown.rerender(<Listener name="second" />);
    appState('background');
    jest.advanceTimersByTime(AWAY_MS);
    appState('active');
    shown.unmount();
    // A second full absence, long enough to count: a listener that outlived the unmount would add
    // another entry to `calls`.
    appState('background');
    jest.advanceTimersByTime(AWAY_MS);
    appState('active');
    expect(calls).toEqual(['second']);
  });
});
