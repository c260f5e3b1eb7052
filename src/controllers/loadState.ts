import { debugLog } from '../platform/logging';

/** What a page that loads a list shows. */
export type LoadState = 'loading' | 'failed' | 'empty' | 'loaded';

/**
 * A list that could not be fetched, or whose answer held no list (a refusal, a
 * time-out), shows the shared failed state with its retry, never an empty-list text
 * that would claim there is nothing.
 */
export function loadState(
  isLoading: boolean,
  failed: boolean,
  list: readonly unknown[] | undefined,
): LoadState {
  if (isLoading) return 'loading';
  if (failed || list === undefined) return 'failed';
  return list.length === 0 ? 'empty' : 'loaded';
}

export interface Loading {
  isLoading: boolean;
  /** The last fetch ended without an answer (no connection, an unreadable answer). */
  loadFailed: boolean;
}

/**
 * Runs one fetch of a page: loading while it runs, the model kept when nothing comes
 * back, and a failure that would otherwise leave the page loading for ever caught here.
 */
export async function runFetch<T>(
  target: Loading,
  fetch: () => Promise<T | undefined>,
  keep: (model: T) => void,
): Promise<void> {
  target.isLoading = true;
  target.loadFailed = false;
  try {
    const model = await fetch();
    if (model !== undefined) keep(model);
  } catch (error) {
    debugLog(error);
    target.loadFailed = true;
  } finally {
    target.isLoading = false;
  }
}
