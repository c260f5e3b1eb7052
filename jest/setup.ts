import { cleanupAsync } from '@testing-library/react-native';
import { configure } from 'mobx';
import { setTimeout as nodeTimeout } from 'node:timers';
import { registry } from '../src/platform/registry';
import { snackBarQueue } from '../src/helpers/snackBar';
import { setLogSink } from '../src/platform/logging';

require('react-native-gesture-handler/jestSetup');

declare const __nodeFetch: Record<string, unknown>;
Object.assign(globalThis, __nodeFetch);

// As the app module sets it (src/MyApp.tsx), for tests that never load it.
configure({ enforceActions: 'observed' });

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

// React Navigation's stack still reaches for InteractionManager, which React Native
// deprecates: known noise, said once per file. A change of an observed value outside an
// action fails the test that made it. Every other warning stays.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args[0]);
  warn(...args);
};

afterEach(async () => {
  // Unmount first, as soon as the test ends (see jest.config.js): a frame still due would
  // redraw the app outside act, and so would resetting what a mounted app observes.
  await cleanupAsync();
  // Closes every controller still open: the main screen's stops the order watch's timers.
  registry.reset();
  snackBarQueue.clear();
});

// A frame the file's last test left due (a controller's first paint after it started)
// runs before the file's environment goes, on Node's own timers whatever clock a test set.
afterAll(() => new Promise((resolve) => nodeTimeout(resolve, 0)));
