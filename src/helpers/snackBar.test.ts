/*
 * Runs a fresh queue per test on Jest's fake clock, checking that messages follow in order and
 * that an emptied queue starts again.
 */
import { SnackBarQueue, SNACK_BAR_DURATION_MS } from './snackBar';

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows snack bars one after the other, each for two seconds', () => {
    const queue = new SnackBarQueue();
    queue.show('first');
    queue.show('second');
    expect(queue.current?.text).toBe('first');
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(queue.current?.text).toBe('first');
    // Millisecond 2000 fires the first timer, which shows "second" and starts its own two seconds.
    jest.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('second');
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(queue.current).toBeNull();
  });

  it('shows a snack bar asked for after the last one went at once', () => {
    const queue = new SnackBarQueue();
    queue.show('one');
    // Runs past the timer, so current is null again before the next show.
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + 500);
    queue.show('two');
    expect(queue.current?.text).toBe('two');
  });
});
