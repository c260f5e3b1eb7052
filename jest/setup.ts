import { act, cleanup } from '@testing-library/react-native';
import { configure } from 'mobx';
import { registry } from '../src/platform/registry';
import { snackBarQueue } from '../src/helpers/snackBar';
import { setLogSink } from '../src/platform/logging';

require('react-native-gesture-handler/jestSetup');

declare const __nodeFetch: Record<string, unknown>;
Object.assign(globalThis, __nodeFetch);

configure({ enforceActions: 'never' });

// The app's two log channels stay quiet in tests unless a test captures them.
setLogSink(() => undefined);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => {
  const config = require('../app.json').expo;
  return { __esModule: true, default: { expoConfig: config, manifest: config }, expoConfig: config };
});
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
// The native module's stand-in fills nothing; the platform's random source is Node's here.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(array),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// The frames of animations (page transitions, the code cells) run after the step that
// started them: each frame is a step of its own, so what it redraws is settled in it.
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    act(() => callback(time));
  });

// Animations on the native driver end on a timer of the native module's stand-in; that
// end (a page transition settling, which redraws the stack) is a step of its own too.
const { NativeAnimatedModule } =
  jest.requireActual<typeof import('react-native')>('react-native').NativeModules;
jest
  .mocked(NativeAnimatedModule.startAnimatingNode)
  .mockImplementation((_id: number, _node: number, _config: unknown, end: (result: object) => void) => {
    setTimeout(() => act(() => end({ finished: true })), 16);
  });

// A list batches the redraw of its cells on a timer after each update; that redraw is a
// step of its own as well, or it lands outside any step when a test ends just after the
// update that scheduled it.
interface BatchingList {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  _scheduleCellsToRenderUpdate(): void;
  props: { updateCellsBatchingPeriod?: number };
}
const listPrototype: BatchingList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default
  .prototype;
const scheduleCells = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function (this: BatchingList) {
  const before = this._updateCellsToRenderTimeoutID;
  scheduleCells.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer === null || timer === undefined || timer === before) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};

// React Navigation's stack still reaches for InteractionManager, which React Native
// deprecates: known noise, said once per file. Every other warning stays.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

afterEach(() => {
  // Unmount first: resetting what a mounted app observes would redraw it outside a step.
  cleanup();
  registry.reset();
  snackBarQueue.clear();
});
