// What every route shares: the JSON envelope, refusals, the body reader and the client's address.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { UserRow } from './tables';

export const API = '/back/api/v1';

export type Json = Record<string, unknown>;

export type ShopEnv = {
  Bindings: { incoming: IncomingMessage };
  /**
   * `body`: the request's bytes, read once by `readBody`; `json`: its JSON object, set by
   * `jsonBody`; `workDelayMs`: how long an order waits before it is placed (a test fault);
   * `user`: the signed-in customer, set by `requireUser`.
   */
  Variables: { body: Uint8Array; json: Json | null; workDelayMs?: number; user: UserRow };
};
export type ShopApp = Hono<ShopEnv>;
export type ShopRequest = Context<ShopEnv>;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Every answer is JSON in UTF-8, whatever its HTTP status. */
export function json(body: Json, status = 200, headers: Record<string, string> = {}): Response {
  return jsonText(JSON.stringify(body), status, headers);
}

/** An answer whose JSON text is made already. */
export function jsonText(text: string, status = 200, headers: Record<string, string> = {}): Response {
  // Headers go in at construction: ones set later can be lost when the response is re-wrapped.
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

export function refusal(
  message: string,
  status = 200,
  code = 400,
  headers?: Record<string, string>,
): Response {
  return json({ success: false, code, message, data: null }, status, headers);
}

/** An IPv4 peer of a dual-stack socket is written as the plain IPv4 address. */
function plainAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/**
 * The address the request came from: the connection's peer. Behind a proxy of our own
 * (`trustProxy`), the last X-Forwarded-For entry, the one that proxy added, when it is an address.
 */
export function clientAddress(c: ShopRequest, trustProxy: boolean): string {
  if (trustProxy) {
    const last = c.req.header('x-forwarded-for')?.split(',').pop()?.trim() ?? '';
    if (isIP(last)) return plainAddress(last);
  }
  return plainAddress(c.env?.incoming?.socket?.remoteAddress ?? '');
}

export const BODY_LIMIT = 64 * 1024;

function tooLarge(): Response {
  // The rest of an oversized body is not worth reading: the connection ends with the answer.
  return refusal('حجم درخواست بیش از حد مجاز است', 413, 413, { Connection: 'close' });
}

/**
 * Reads every request's body up to the limit: a larger declared length is refused before a
 * byte is read, and a body of no declared length (chunked) is refused once it passes the limit.
 */
export const readBody: MiddlewareHandler<ShopEnv> = async (c, next) => {
  const declared = c.req.header('content-length');
  if (declared !== undefined && Number(declared) > BODY_LIMIT) return tooLarge();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const stream = c.req.method === 'GET' || c.req.method === 'HEAD' ? null : c.req.raw.body;
  if (stream) {
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > BODY_LIMIT) {
        void reader.cancel().catch(() => undefined);
        return tooLarge();
      }
      chunks.push(value);
    }
  }
  c.set('body', Buffer.concat(chunks, size));
  await next();
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isJsonType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const [type, ...parameters] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return parameters.every((parameter) => {
    const [name, value = ''] = parameter.split('=').map((part) => part.trim());
    return name !== 'charset' || ['utf-8', 'utf8'].includes(value.replace(/^"|"$/g, ''));
  });
}

/**
 * For calls that take a JSON object: a body must say it is JSON (in UTF-8) and be valid UTF-8.
 * A call without a body passes with no object, and an unreadable object reads as none: the
 * route answers those with its own refusal.
 */
export const jsonBody: MiddlewareHandler<ShopEnv> = async (c, next) => {
  const bytes = c.get('body');
  let value: unknown = null;
  if (bytes.byteLength > 0) {
    if (!isJsonType(c.req.header('content-type'))) {
      return refusal('نوع محتوای درخواست باید application/json باشد', 415, 415);
    }
    let text: string;
    try {
      text = utf8.decode(bytes);
    } catch {
      return refusal('متن درخواست در UTF-8 معتبر نیست', 400, 400);
    }
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
  }
  c.set(
    'json',
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null,
  );
  await next();
};
