import { useSyncExternalStore, type ComponentType } from 'react';
import { SplashLook } from './components/signIn/SplashLook';
import { kPrimeryColor } from './helpers/splashColors';
import { loadThemeFonts } from './platform/fonts';
import { localStore } from './platform/localStore';
import { debugLog } from './platform/logging';
import { firstSplashFrame } from './platform/splashClock';
import { splashSeenSince } from './platform/splashSince';
import { requestPortrait, setStatusBarColor } from './platform/systemChrome';

// The first frame waits for nothing but this module: until start-up has finished, the
// root draws the splash's look from here, and the rest of the app (navigation, screens,
// controllers) arrives as a module of its own, fetched while the store and fonts load.

interface StartSnapshot {
  fontsReady: boolean;
  /** The app root, once its module has arrived and the start-up sequence has finished. */
  App: ComponentType | null;
}

const initial: StartSnapshot = { fontsReady: false, App: null };
let snapshot = initial;
const listeners = new Set<() => void>();

function update(change: Partial<StartSnapshot>): void {
  snapshot = { ...snapshot, ...change };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: back to the state before start-up. */
export function resetStartUp(): void {
  update(initial);
}

async function loadFonts(): Promise<void> {
  try {
    await loadThemeFonts();
  } catch (error) {
    // The platform's font stands in; start-up goes on.
    debugLog(error);
  }
  update({ fontsReady: true });
}

/**
 * Loads a module, trying again after `delayMs` for as long as it fails: on the web the
 * app's module is a file of its own, and the splash waits for it rather than stop there.
 */
export async function loadWithRetry<T>(load: () => Promise<T>, delayMs: number): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      debugLog(error);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
}

/** The start-up sequence: the store (and fonts), portrait, then the app root. */
export async function main(): Promise<void> {
  // Asked for at once (the web page preloads it too): its loading overlaps the splash's wait.
  const app = loadWithRetry(() => import('./MyApp'), 1500);
  await Promise.all([localStore.initialise(), loadFonts()]);
  const portrait = requestPortrait();
  setStatusBarColor(kPrimeryColor);
  await portrait;
  const { MyApp } = await app;
  // The splash's two seconds count from the platform's own splash, not from here.
  splashSeenSince(firstSplashFrame());
  update({ App: MyApp });
}

/** Registered at once; shows the app root when the start-up sequence has finished. */
export function Root() {
  const { fontsReady, App } = useSyncExternalStore(subscribe, () => snapshot);
  if (App === null) return <SplashLook testID="splash-starting" showTexts={fontsReady} />;
  return <App />;
}
