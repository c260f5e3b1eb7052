/*
 * Checks that each kind of failure reaches the customer as the right sentence and that only
 * unclassified errors leave a debug trace. The first two tests call failureMessage directly, and
 * the last goes through showFailure with the shared snack bar queue spied on. Captured logs and
 * the spy are undone in finally blocks, so a failed expectation can't leak them into later tests.
 */
import {
  CharsetError,
  NoConnectionError,
  NotJsonError,
  SessionEndedError,
  ShapeError,
  StoreWriteError,
  TimeoutError,
} from '../platform/failures';
import { captureLogs } from '../platform/logging';
import {
  failureMessage,
  NO_CONNECTION_MESSAGE,
  NOT_SAVED_MESSAGE,
  showFailure,
  UNEXPECTED_MESSAGE,
  UNREADABLE_MESSAGE,
} from './failureMessage';
import { snackBarQueue } from './snackBar';

describe('failureMessage', () => {
  // Messages are compared through the exported constants, so rewording a text needs no change
  // here, while moving an error class to another kind fails its row.
  it.each<[string, Error, string]>([
    ['no connection', new NoConnectionError('fetch failed'), NO_CONNECTION_MESSAGE],
    ['a time-out', new TimeoutError(), NO_CONNECTION_MESSAGE],
    ['bytes invalid in their charset', new CharsetError('byte 3'), UNREADABLE_MESSAGE],
    ['an answer that is not JSON', new NotJsonError(), UNREADABLE_MESSAGE],
    ['a value of another shape', new ShapeError('data.balance'), UNREADABLE_MESSAGE],
    // A fault of the app's own is no lost connection.
    [
      'a TypeError',
      new TypeError("Cannot read properties of undefined (reading 'data')"),
      UNEXPECTED_MESSAGE,
    ],
    ['any other error', new Error('the store is full'), UNEXPECTED_MESSAGE],
    ['a record the device could not write', new StoreWriteError(new Error('quota')), NOT_SAVED_MESSAGE],
  ])('after %s tells the customer what it was', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });

  it("sends an error of the app's own to the debug log, with where it was thrown, and no other", () => {
    const logs = captureLogs();
    try {
      const bug = new TypeError("Cannot read properties of undefined (reading 'data')");
      failureMessage(bug);
      failureMessage(new NoConnectionError('fetch failed'));
      failureMessage(new NotJsonError());
      // The two later calls return their message before reaching debugLog, so the bug's stack
      // stays the sole entry.
      expect(logs.debug).toEqual([bug.stack]);
      expect(logs.debug[0]).toMatch(
        /^TypeError: Cannot read properties of undefined \(reading 'data'\)\n\s+at /,
      );
      expect(logs.console).toEqual([]);
      // Not an Error at all: logged as it is.
      failureMessage('a thrown text');
      // A thrown string has no stack, so the value itself is logged.
      expect(logs.debug.at(-1)).toBe('a thrown text');
    } finally {
      logs.restore();
    }
  });
});

describe('showFailure', () => {
  it('says it in the default snack bar, and nothing after an ended session, which has said so', () => {
    // The empty implementation keeps the message out of the real queue, which is shared at module
    // level.
    const shown = jest.spyOn(snackBarQueue, 'show').mockImplementation(() => undefined);
    try {
      showFailure(undefined, new TypeError('x is not a function'));
      showFailure(undefined, new SessionEndedError());
      expect(shown.mock.calls).toEqual([[UNEXPECTED_MESSAGE]]);
    } finally {
      shown.mockRestore();
    }
  });
});
