// What every route shares: the JSON envelope, refusals and the body reader.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Context, Hono } from 'hono';

export const API = '/back/api/v1';

export type Json = Record<string, unknown>;

export type ShopEnv = { Bindings: { incoming: IncomingMessage } };
export type ShopApp = Hono<ShopEnv>;
export type ShopRequest = Context<ShopEnv>;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Every answer is JSON in UTF-8, whatever its HTTP status. */
export function json(body: Json, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function refusal(message: string, status = 200, code = 400): Response {
  return json({ success: false, code, message, data: null }, status);
}

export async function readJson(c: ShopRequest): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}
