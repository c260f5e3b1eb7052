import { charsetOf, decodeBytes } from './charset';
import { NoConnectionError, NotJsonError, ShapeError, TimeoutError } from '../platform/failures';

export type JsonObject = Record<string, unknown>;

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The JSON body's text; `''` sends an empty body. */
  body?: string;
  /** How long the call waits with nothing arriving before it gives up; the platform sets no limit. */
  timeoutMs?: number;
  /** How long the whole exchange may take, however steadily its answer arrives. */
  capMs?: number;
}

/**
 * Reads and sign-in calls give up when nothing has arrived for this long; a mobile network
 * may hold a call for ever. A slow but live link (an answer still coming in) goes on.
 */
export const READ_TIMEOUT_MS = 20_000;
/** Orders wait longer: the shop may call its provider before it answers. */
export const ORDER_TIMEOUT_MS = 30_000;
/** However steadily an answer trickles in, the exchange ends by then. */
export const EXCHANGE_CAP_MS = 120_000;

export interface ApiAnswer {
  status: number;
  text: string;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (url, init) => fetch(url, init);

/** Lets tests stand in for the platform's HTTP stack (for example one that times out). */
export function setFetch(next: FetchLike): () => void {
  const previous = fetchImpl;
  fetchImpl = next;
  return () => {
    fetchImpl = previous;
  };
}

// Node's HTTP stack names its own time-outs by code.
const TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/**
 * The platform's own time-out, known by its name or code. A message is never trusted:
 * a proxy's "Gateway Timeout" or any text saying "timed out" is not one.
 */
function isTimeout(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 4; depth++) {
    const { name, code } = e as { name?: unknown; code?: unknown };
    if (name === 'TimeoutError') return true;
    if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * The answer's bytes, each arrival of them reported. A platform whose `fetch` gives no
 * stream of the body (React Native's) hands them over at once, at the end.
 */
async function readBody(response: Response, arrived: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Sends one request and decodes the answer's text by the charset its Content-Type names. */
export async function send(request: ApiRequest): Promise<ApiAnswer> {
  let response: Response;
  let bytes: Uint8Array;
  const abort = new AbortController();
  let timedOut = false;
  const giveUp = () => {
    timedOut = true;
    abort.abort();
  };
  const silence = request.timeoutMs ?? READ_TIMEOUT_MS;
  let quiet = setTimeout(giveUp, silence);
  const arrived = () => {
    clearTimeout(quiet);
    quiet = setTimeout(giveUp, silence);
  };
  const cap = setTimeout(giveUp, Math.max(silence, request.capMs ?? EXCHANGE_CAP_MS));
  try {
    response = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    arrived();
    bytes = await readBody(response, arrived);
  } catch (error) {
    if (timedOut || isTimeout(error)) throw new TimeoutError();
    const cause = (error as { cause?: { message?: string } }).cause?.message;
    const message = error instanceof Error ? error.message : String(error);
    throw new NoConnectionError(cause ? `${message}: ${cause}` : message, { cause: error });
  } finally {
    clearTimeout(quiet);
    clearTimeout(cap);
  }
  const text = decodeBytes(bytes, charsetOf(response.headers.get('content-type')));
  return { status: response.status, text };
}

/** Parses the answer's text as the JSON object every answer of the API is. */
export function parseObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the start of the text, which may be a token.
    throw new NotJsonError();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ShapeError('the answer is not a JSON object');
  }
  return value as JsonObject;
}

/** The text form of a member, as the app prints and shows it ("null" when absent). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
