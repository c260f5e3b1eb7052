import * as Font from 'expo-font';
import { configure, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { kPrimeryColor } from './helpers/colors';
import { fontAssets } from './helpers/theme';
import { MyApp } from './MyApp';
import { localStore } from './platform/localStore';
import { debugLog } from './platform/logging';
import { requestPortrait, setStatusBarColor } from './platform/systemChrome';

// Controllers change their observables from plain methods, as the screens expect.
configure({ enforceActions: 'never' });

class StartState {
  ready = false;
  constructor() {
    makeObservable(this, { ready: observable });
  }
}

export const startState = new StartState();

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(fontAssets);
  } catch (error) {
    // The platform's font stands in; start-up goes on.
    debugLog(error);
  }
}

/** The start-up sequence: the store (and fonts), portrait, then the app root. */
export async function main(): Promise<void> {
  await Promise.all([localStore.initialise(), loadFonts()]);
  const portrait = requestPortrait();
  setStatusBarColor(kPrimeryColor);
  await portrait;
  runInAction(() => {
    startState.ready = true;
  });
}

/** Registered at once; shows the app root when the start-up sequence has finished. */
export const Root = observer(function Root() {
  if (!startState.ready) return <View style={{ flex: 1, backgroundColor: kPrimeryColor }} />;
  return <MyApp />;
});
