import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to portrait-up, through the platform's orientation module. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
