import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** How long the app must have been away for its return to count. */
export const AWAY_MS = 3000;

/**
 * Runs `onReturn` each time the app comes back to the foreground after at least `awayMs`
 * away: on Android AppState turning active again (back from the payment page, another
 * app, the home screen), on the web the tab shown again (React Native for Web's AppState
 * follows `visibilitychange`). Time is measured by the monotonic clock, whatever the
 * device's clock says. Gives the function that stops listening.
 */
export function listenForReturn(onReturn: () => void, awayMs = AWAY_MS): () => void {
  // Away already when listening starts only when the platform says so ('unknown' at launch is not).
  let leftAt: number | undefined = AppState.currentState === 'background' ? performance.now() : undefined;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      leftAt ??= performance.now();
      return;
    }
    const away = leftAt === undefined ? 0 : performance.now() - leftAt;
    leftAt = undefined;
    if (away >= awayMs) onReturn();
  });
  // On a platform without app states there is nothing to listen to.
  return () => subscription?.remove();
}

/** `listenForReturn` for the life of the calling component, with its latest `onReturn`. */
export function useAppReturn(onReturn: () => void, awayMs = AWAY_MS): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => listenForReturn(() => latest.current(), awayMs), [awayMs]);
}
