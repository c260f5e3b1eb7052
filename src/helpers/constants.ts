// The default snack bar's opener, for screens, controllers and the API client alike.
import type { ScreenContext } from '../platform/screenContext';
import { snackBarQueue } from './snackBar';

/**
 * Shows the default snack bar with the text unchanged (callers convert digits).
 * `context` is the screen that asks: its snack bar is shown only while it is up, and goes
 * with it. `undefined` is the app itself (no screen asks, or what is said is for the
 * screen that comes next): that one outlives every screen.
 */
export function showSnackBarDefult(context: ScreenContext | undefined, message: string): void {
  snackBarQueue.show(message, context);
}
