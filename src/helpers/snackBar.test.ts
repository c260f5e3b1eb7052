/*
 * Drives a snack bar queue on a fake clock and checks which text is on screen at a given moment.
 * Screens are plain `ScreenContext` objects, and unmounting one makes the queue drop its messages.
 * Sheets are calls of `hold`, whose returned function closes them. Time moves only when a test
 * advances it, so `current` can be read on both sides of a timer's edge.
 */
import { ScreenContext } from '../platform/screenContext';
import { SnackBarQueue, SNACK_BAR_DURATION_MS } from './snackBar';

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  let queue: SnackBarQueue;
  // A fresh queue per test keeps waiting texts and holds from leaking into the next. The `ask`
  // callbacks in the table below read this variable when they run, by which time it is set.
  beforeEach(() => {
    queue = new SnackBarQueue();
  });

  /** The texts shown from now on, one after the other, until none is left. */
  const shownFromNow = () => {
    const texts: string[] = [];
    // Advancing by the full duration fires the timer that replaces `current`, so one pass collects
    // one text. The limit of 20 ends the loop if the queue fails to empty.
    for (let step = 0; step < 20 && queue.current !== null; step++) {
      texts.push(queue.current.text);
      jest.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    }
    return texts;
  };

  it('shows snack bars one after the other, each for two seconds', () => {
    const queue = new SnackBarQueue();
    queue.show('first');
    queue.show('second');
    expect(queue.current?.text).toBe('first');
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(queue.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('second');
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(queue.current).toBeNull();
  });

  it('shows a snack bar asked for after the last one went at once', () => {
    const queue = new SnackBarQueue();
    queue.show('one');
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS + 500);
    // The timer ran out at 2000 ms with nothing waiting and left `current` null, so `show`
    // advances at once.
    queue.show('two');
    expect(queue.current?.text).toBe('two');
  });

  describe('a screen that goes takes its snack bars with it', () => {
    // [what goes, what the queue held, what is shown after]
    it.each<[string, (code: ScreenContext, main: ScreenContext) => void, string[]]>([
      [
        'the one on screen',
        (code, main) => {
          queue.show('code sent', code);
          queue.show('main says', main);
        },
        ['main says'],
      ],
      [
        'one waiting',
        (code, main) => {
          queue.show('main says', main);
          queue.show('code sent', code);
          queue.show('more from main', main);
        },
        ['main says', 'more from main'],
      ],
      [
        "none of the app's own",
        (code) => {
          queue.show('code sent', code);
          queue.show('signed in');
        },
        ['signed in'],
      ],
    ])('%s', (_case, ask, after) => {
      const [code, main] = [new ScreenContext('OtpScreen'), new ScreenContext('MainScreen')];
      ask(code, main);
      code.setMounted(false);
      expect(shownFromNow()).toEqual(after);
    });

    it('shows nothing asked for by a screen already gone', () => {
      const gone = new ScreenContext('OtpScreen');
      gone.setMounted(false);
      // `show` adds the message before it registers the drop, so the drop that runs at once finds
      // it and removes it.
      queue.show('late', gone);
      expect(queue.current).toBeNull();
      expect(queue.pending).toBe(0);
    });
  });

  describe('a sheet', () => {
    it('keeps every snack bar off the screen while open; the one it hid comes back whole once the last one closes', () => {
      queue.show('first');
      // 1900 of the 2000 ms have passed; the hold discards that progress.
      jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 100);
      const closeSheet = queue.hold();
      expect(queue.current).toBeNull();
      queue.show('second');
      const closeInner = queue.hold();
      jest.advanceTimersByTime(10 * SNACK_BAR_DURATION_MS);
      expect(queue.current).toBeNull();
      closeInner();
      expect(queue.current).toBeNull();
      closeSheet();
      // A second call of the same release is ignored, so one sheet cannot give back another
      // sheet's hold.
      closeSheet();
      expect(queue.current?.text).toBe('first');
      jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
      expect(queue.current?.text).toBe('first');
      jest.advanceTimersByTime(1);
      expect(queue.current?.text).toBe('second');
    });

    it('drops, while open, what a screen that went had asked for', () => {
      const form = new ScreenContext('DetailScreen');
      const close = queue.hold();
      queue.show('from the form', form);
      queue.show('from the app');
      form.setMounted(false);
      close();
      expect(shownFromNow()).toEqual(['from the app']);
    });
  });
});
