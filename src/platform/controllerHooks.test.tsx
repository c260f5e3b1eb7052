/*
 * Pushes probe screens onto the app's own navigation stack and follows the controllers they
 * register: when one is built, which screen gets which instance, and when it is closed. A route
 * leaves the stack at `goBack` or `replaceAll`, but its page is drawn until the animation ends, so
 * the tests look both before and after `settle`. The probes' counters are shared by the whole file
 * and start from zero in each test.
 */
import { runInAction } from 'mobx';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { AppText as Text } from '../components/shared/AppText';
import { ProbeController, ProbeFinder, ProbePage, probeRenders } from '../../jest/support/probes';
import { renderApp, seedStore } from '../../jest/support/renderApp';
import { goBack, pushPage, replaceAll, showSheet } from './navigation';
import { registry } from './registry';

// The main route's screen registers a controller while it is built, as the main screen does.
jest.mock('../routes', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using the imported names.
  const actual = jest.requireActual('../routes');
  const probes = jest.requireActual('../../jest/support/probes');
  return {
    ROUTE_TABLE: actual.ROUTE_TABLE.map((entry: { name: string }) =>
      entry.name === '/main_page' ? { ...entry, screen: probes.MainProbe } : entry,
    ),
  };
});

/**
 * A page under another one, or on its way out, may count as hidden; the queries must still find
 * it.
 */
const hidden = { includeHiddenElements: true };
const label = () => screen.queryByTestId('probe-label', hidden);

/** Lets the page animations run to their end. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(async () => {
  // The fake clock has to be in place before the app renders, so that `settle` can drive the
  // animations.
  jest.useFakeTimers();
  ProbeController.started = [];
  ProbeController.built = 0;
  probeRenders.count = 0;
  await seedStore({});
  await renderApp();
});
afterEach(async () => {
  // Unmount on the fake clock: a stack drawn on it does not tear down on the real one.
  await cleanupAsync();
  jest.useRealTimers();
});

describe('controllers tied to routes', () => {
  it('builds a controller once, however often its screen is drawn again', () => {
    act(() => pushPage(() => <ProbePage />));
    const [controller] = ProbeController.started;
    // Each change has its own `act`, so the page is redrawn for each one instead of once for all
    // five; the last label is therefore "drawn 4".
    for (let i = 0; i < 5; i++) act(() => runInAction(() => (controller.label = `drawn ${i}`)));
    expect(label()).toHaveTextContent('drawn 4');
    expect(ProbeController.built).toBe(1);
  });

  it('deletes a controller when the route that started it leaves the stack, and starts a fresh one after', () => {
    act(() => pushPage(() => <ProbePage />));
    expect(ProbeController.started).toHaveLength(1);
    const [first] = ProbeController.started;
    act(() => showSheet(() => <Text>sheet</Text>));
    act(() => goBack());
    settle();
    // The first `goBack` only takes the sheet away. The page's route stayed on the stack
    // throughout, so its controller must not have been closed.
    expect(first.closes).toBe(0);
    act(() => goBack());
    settle();
    expect(first.closes).toBe(1);
    act(() => pushPage(() => <ProbePage />));
    expect(ProbeController.started).toHaveLength(2);
    // `usePut` builds only when none is registered, so a different instance also shows that the
    // first one was unregistered.
    expect(ProbeController.started[1]).not.toBe(first);
  });
});

describe('a screen still drawn after its route left', () => {
  it('keeps its controllers through re-renders, and they are closed once it is gone', () => {
    act(() =>
      pushPage(() => (
        <>
          <ProbePage />
          <ProbeFinder />
        </>
      )),
    );
    settle();
    const [controller] = ProbeController.started;
    act(() => goBack());
    // The closing animation still draws the page: a change redraws it from the same controller.
    act(() => {
      // The route's key is already off the stack here, so the redraw makes `usePut` and `useFind`
      // look up what that route still holds instead of registering anew.
      runInAction(() => (controller.label = 'changed while leaving'));
    });
    expect(label()).toHaveTextContent('changed while leaving');
    expect(screen.getByTestId('probe-found', hidden)).toHaveTextContent('changed while leaving');
    expect(ProbeController.started).toHaveLength(1);
    expect(controller.closes).toBe(0);
    settle();
    expect(label()).toBeNull();
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(ProbeController)).toBe(false);
  });

  it('gives way to a fresh instance for the screen that replaced it, and keeps its own', () => {
    act(() => pushPage(() => <ProbePage />));
    settle();
    const [old] = ProbeController.started;
    act(() => replaceAll('/main_page'));
    // The first entry is the old page's controller; the second was started by the main route's
    // probe while the old page was still drawn.
    const [, fresh] = ProbeController.started;
    expect(fresh).toBeDefined();
    expect(registry.find(ProbeController)).toBe(fresh);
    // The old page is drawn under the incoming one until that has opened.
    act(() => {
      runInAction(() => (old.label = 'old page'));
    });
    // The registry now finds the fresh instance, yet the old page shows its own label, because it
    // asks by its route's key.
    expect(label()).toHaveTextContent('old page');
    expect(old.closes).toBe(0);
    settle();
    expect(label()).toBeNull();
    expect([old.closes, fresh.closes]).toEqual([1, 0]);
  });

  it('is closed outside the render of the screen that replaced it', () => {
    act(() => pushPage(() => <ProbePage />));
    const [old] = ProbeController.started;
    act(() => replaceAll('/main_page'));
    settle();
    // Shows that probe renders were counted at all; without any, the check of `closedInRender`
    // would prove little.
    expect(probeRenders.count).toBeGreaterThan(0);
    expect(old.closes).toBe(1);
    expect(old.closedInRender).toBe(false);
  });
});

describe('parts of a screen that are not routes themselves', () => {
  // Here the probe page is itself a route, but of the inner navigator; its controller must follow
  // the pushed page around it.
  const Inner = createStackNavigator();
  const NestedNavigator = () => (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="first-tab" component={ProbePage} />
    </Inner.Navigator>
  );
  const ChildComponent = () => (
    <>
      <Text>the screen around it</Text>
      <ProbePage />
    </>
  );

  it.each([
    ['a component the screen renders', ChildComponent],
    ['a page of a navigator nested in the screen', NestedNavigator],
  ])('tie their controllers to the enclosing route: %s', (_case, Part) => {
    act(() => pushPage(() => <Part />));
    const [controller] = ProbeController.started;
    // Other changes of the stack leave it alone.
    act(() => showSheet(() => <Text>sheet</Text>));
    act(() => goBack());
    settle();
    // Opening and closing a sheet changes the stack but not the enclosing route, so the controller
    // stays open and registered until the second `goBack`.
    expect(controller.closes).toBe(0);
    expect(registry.isRegistered(ProbeController)).toBe(true);
    act(() => goBack());
    settle();
    expect(label()).toBeNull();
    expect(controller.closes).toBe(1);
  });
});
