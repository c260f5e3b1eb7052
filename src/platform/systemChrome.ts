import { makeObservable, observable, runInAction } from 'mobx';
import * as ScreenOrientation from 'expo-screen-orientation';
import { debugLog } from './logging';

// Android draws edge to edge, so the status bar's colour is a view painted behind it.
class SystemChrome {
  statusBarColor: string | null = null;
  constructor() {
    makeObservable(this, { statusBarColor: observable });
  }
}

export const systemChrome = new SystemChrome();

export function setStatusBarColor(color: string): void {
  runInAction(() => {
    systemChrome.statusBarColor = color;
  });
}

/** Asks for portrait-up only; a platform that refuses (desktop browsers) does not stop start-up. */
export async function requestPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    debugLog(error);
  }
}
