import { useSyncExternalStore } from 'react';
import { debugLog } from './logging';
import { lockPortrait } from './orientation';

// Android draws edge to edge, so the status bar's colour is a view painted behind it.
// A plain store rather than an observable: start-up sets it before the state library
// has arrived.
const listeners = new Set<() => void>();

export const systemChrome: { readonly statusBarColor: string | null } = { statusBarColor: null };

export function setStatusBarColor(color: string | null): void {
  (systemChrome as { statusBarColor: string | null }).statusBarColor = color;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The status bar's colour, redrawing the caller when it changes. */
export function useStatusBarColor(): string | null {
  return useSyncExternalStore(subscribe, () => systemChrome.statusBarColor);
}

/** Asks for portrait-up only; a platform that refuses (desktop browsers) does not stop start-up. */
export async function requestPortrait(): Promise<void> {
  try {
    await lockPortrait();
  } catch (error) {
    debugLog(error);
  }
}
