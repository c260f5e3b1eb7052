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
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

afterEach(() => {
  registry.reset();
  snackBarQueue.clear();
});
