// The failures an API call can end in. A time-out is caught by every call; the others
// pass to the caller, which can tell them apart by class.
export { CharsetError } from './charset';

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

/** The answer's text is not JSON. */
export class NotJsonError extends Error {
  constructor(message: string) {
    super(message);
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

export type ApiFailure = NoConnectionError | NotJsonError | ShapeError | TimeoutError | Error;
