// The default snack bar's opener, for screens, controllers and the API client alike.
import { snackBarQueue } from './snackBar';

/**
 * Shows the default snack bar with the text unchanged (callers convert digits).
 * `context` is the screen that asks; the snack bar belongs to the app, not to it.
 */
export function showSnackBarDefult(context: unknown, message: string): void {
  void context;
  snackBarQueue.show(message);
}
