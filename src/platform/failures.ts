// The failures a call to the shop's API can end in, shared by the client, the record
// readers and the controllers. Each passes to the caller, which tells them apart by class
// (a time-out after its call's console line). No failure carries text of the answer:
// it may hold the sign-in token, and controllers log the failures they get.

export class TimeoutError extends Error {
  constructor(message = 'the request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** No answer: no connection, a refused or dropped connection, a failed secure connection. */
export class NoConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoConnectionError';
  }
}

/** The answer's bytes are invalid in the charset its Content-Type names. */
export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

/** The answer's text is not JSON. */
export class NotJsonError extends Error {
  constructor() {
    super('the answer is not JSON');
    this.name = 'NotJsonError';
  }
}

/** The answer is JSON, but a value has another shape or type than the call expects. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/** An authorised call the shop answered HTTP 401: the session has ended, and said so itself. */
export class SessionEndedError extends Error {
  constructor() {
    super('the shop no longer accepts the sign-in token');
    this.name = 'SessionEndedError';
  }
}

/** The shop answered HTTP 409 to an order: a request with its key is still being worked on. */
export class OrderInProgressError extends Error {
  constructor() {
    super('the shop is still working on an order with this key');
    this.name = 'OrderInProgressError';
  }
}

export type ApiFailure =
  NoConnectionError | CharsetError | NotJsonError | ShapeError | TimeoutError | OrderInProgressError | Error;

/** A record could not be put on the device: whatever depended on it being there must not go ahead. */
export class StoreWriteError extends Error {
  constructor(cause: unknown) {
    super(`the device did not keep the record: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StoreWriteError';
  }
}
