// Two channels: the debug log, for a developer attached to a running build, and the
// console. Everything the app writes goes through here, so tests can capture both
// channels and prove that no secret ever reaches them.

export type LogChannel = 'debug' | 'console';
export type LogSink = (channel: LogChannel, line: string) => void;

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'debug') {
    // Release builds carry no debug log.
    if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
    console.debug(line);
  } else {
    console.log(line);
  }
};

let sink: LogSink = defaultSink;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes to the debug log (silent in release builds). */
export function debugLog(value: unknown): void {
  sink('debug', text(value));
}

/** Writes to the console channel. */
export function consoleLog(value: unknown): void {
  sink('console', text(value));
}

/** Replaces the sink, returning a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export interface CapturedLogs {
  debug: string[];
  console: string[];
  all: { channel: LogChannel; line: string }[];
  restore: () => void;
}

/** Captures both channels until `restore` is called. */
export function captureLogs(): CapturedLogs {
  const captured: CapturedLogs = {
    debug: [],
    console: [],
    all: [],
    restore: () => undefined,
  };
  captured.restore = setLogSink((channel, line) => {
    captured[channel].push(line);
    captured.all.push({ channel, line });
  });
  return captured;
}
