// The default snack bar's opener, for screens, controllers and the API client alike.
import type { ScreenContext } from '../platform/screenContext';
import { snackBarQueue } from './snackBar';

/**
 * Shows the default snack bar with the text unchanged (callers convert digits).
 * `context` is the screen that asks, `undefined` the app itself (no screen asks); the snack
 * bar belongs to the app, so it outlives either.
 */
export function showSnackBarDefult(_context: ScreenContext | undefined, message: string): void {
  snackBarQueue.show(message);
}
