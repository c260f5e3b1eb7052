import { isNoAnswer, showFailure } from '../helpers/failureMessage';
import { debugLog } from '../platform/logging';
import type { ScreenContext } from '../platform/screenContext';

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
  /** The last fetch ended without an answer the app could use. */
  loadFailed: boolean;
  /** ... and without any answer at all, so the connection is to blame. */
  noAnswer: boolean;
}

export interface Refreshing {
  /** A pull-to-refresh runs; what is shown stays meanwhile. */
  refreshing: boolean;
  /** What the page shows now. */
  readonly state: LoadState;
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
    target.noAnswer = isNoAnswer(error);
  } finally {
    target.isLoading = false;
  }
}

/**
 * A pull-to-refresh: the page keeps what it shows while the fetch runs, and a new answer
 * replaces it. A failure never takes a shown list away: it is told in the snack bar; a
 * page that showed its failed state keeps it (with the newer reason). A refusal keeps the
 * list and its console line, as a first fetch's refusal does.
 */
export async function refreshFetch<T>(
  target: Loading & Refreshing,
  fetch: () => Promise<T | undefined>,
  keep: (model: T) => void,
  context?: ScreenContext,
  tellFailure = true,
): Promise<void> {
  if (target.refreshing || target.isLoading) return;
  const shown = target.state === 'loaded' || target.state === 'empty';
  target.refreshing = true;
  try {
    const model = await fetch();
    if (model !== undefined) {
      keep(model);
      target.loadFailed = false;
    }
  } catch (error) {
    debugLog(error);
    if (shown) {
      if (tellFailure) showFailure(context, error);
    } else {
      target.loadFailed = true;
      target.noAnswer = isNoAnswer(error);
    }
  } finally {
    target.refreshing = false;
  }
}
