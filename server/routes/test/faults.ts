// Test faults: the chosen path answers late, drops the connection (before or after doing
// its work), answers badly, refuses, is cut off halfway through its answer, does its work
// late while the answer dies or never comes, or never answers at all.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MiddlewareHandler, Next } from 'hono';
import type { Shop } from '../../context';
import { json, jsonBody, refusal, type Json, type ShopApp, type ShopEnv, type ShopRequest } from '../../http';
import { isFault } from '../../faultKinds';
import { scopeOf, type ScopeState, type TestScopes } from '../../testScope';

/** The pieces a trickled answer comes in. */
const TRICKLE_PIECES = 10;

const ENVELOPE = ['success', 'code', 'message'];

/** A value of another JSON type: text becomes a number, anything else (absent too) text. */
const otherType = (value: unknown) => (typeof value === 'string' ? 0 : 'not-an-object');

/**
 * The envelope as it was, every other member of another JSON type, and "data" always
 * among them: whatever a call reads beyond the envelope cannot be read.
 */
function wrongTypes(body: Json): Json {
  const broken: Json = { data: otherType(body.data) };
  for (const [key, value] of Object.entries(body)) {
    broken[key] = ENVELOPE.includes(key) ? value : otherType(value);
  }
  return broken;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Ends the connection once the answer's headers have been written and the socket has
 * handed every byte written so far on, so the cut always falls inside the body. Gives
 * false when there is no connection to end (an app called directly).
 */
async function endWhenFlushed(env: { incoming?: IncomingMessage; outgoing?: ServerResponse } | undefined) {
  const socket = env?.incoming?.socket;
  if (typeof socket?.destroy !== 'function') return false;
  for (let i = 0; i < 500 && env?.outgoing?.headersSent === false; i++) await sleep(5);
  for (let i = 0; i < 500 && socket.writableLength > 0; i++) await sleep(5);
  socket.destroy();
  return true;
}

/**
 * The answer's status and headers, with the length of its whole body, and the first half
 * of the body; then the connection ends.
 */
async function cutMidBody(response: Response, endConnection: () => Promise<boolean>): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(bytes.subarray(0, Math.floor(bytes.length / 2)));
        return;
      }
      // Without a socket the body fails instead.
      if (!(await endConnection())) controller.error(new Error('test fault: the answer is cut'));
    },
  });
  const headers = new Headers(response.headers);
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/**
 * The answer's status and headers at once, then its body in equal pieces spread over
 * `overMs`, as a slow but live link delivers it.
 */
async function trickled(response: Response, overMs: number): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const size = Math.ceil(bytes.length / TRICKLE_PIECES);
  let piece = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (piece * size >= bytes.length) return controller.close();
      await sleep(overMs / TRICKLE_PIECES);
      controller.enqueue(bytes.subarray(piece * size, (piece + 1) * size));
      piece++;
    },
  });
  const headers = new Headers(response.headers);
  headers.set('Content-Length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

/** Until the client closes the connection (it gave up), or at once without one. */
function clientGone(c: { env?: { incoming?: IncomingMessage } }): Promise<void> {
  const socket = c.env?.incoming?.socket;
  if (!socket || socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

const count = (map: Map<string, number>, path: string) => map.set(path, (map.get(path) ?? 0) + 1);

/** Runs every request in the test scope it names, and breaks it as its faults say. */
function faultMiddleware(scopes: TestScopes): MiddlewareHandler<ShopEnv> {
  return (c, next) => {
    const scope = scopeOf(c.req.header('user-agent'));
    // The scope's own faults, then those set without a scope, which meet every request.
    const states = scope === undefined ? [scopes.unscoped] : [scopes.state(scope), scopes.unscoped];
    return scopes.run(scope, () => faulted(c, next, states));
  };
}

async function faulted(c: ShopRequest, next: Next, states: ScopeState[]): Promise<Response | void> {
  const path = new URL(c.req.url).pathname;
  if (c.req.method === 'OPTIONS') return next();
  for (const state of states) count(state.hits, path);
  const owner = states.find((state) => state.faults.has(path));
  const fault = owner?.faults.get(path);
  if (!owner || !fault) return next();
  if (fault.times !== undefined && --fault.times <= 0) owner.faults.delete(path);
  for (const state of states) count(state.fired, path);
  if (fault.fault === 'hang') {
    // Accepted and read, never answered: the client has to give up.
    await clientGone(c);
    return new Response(null, { status: 504 });
  }
  if (fault.fault === 'slow') {
    c.set('workDelayMs', fault.delayMs);
    const work = next().catch(() => undefined);
    if (fault.answer === 'none') {
      await clientGone(c);
      await work;
      return new Response(null, { status: 504 });
    }
    // Started, so no client resends it by itself, then dead: the status line, half of a
    // body and the end of the connection, while the work goes on.
    const env = c.env as { incoming?: IncomingMessage; outgoing?: ServerResponse } | undefined;
    return cutMidBody(json({ success: true, code: 200, message: '' }), () => endWhenFlushed(env));
  }
  if (fault.fault === 'late') {
    await new Promise((r) => setTimeout(r, fault.delayMs));
    return next();
  }
  if (fault.fault === 'drop') {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 500 });
  }
  if (fault.fault === 'lost') {
    // The work is done and recorded; the connection ends before a byte of the answer.
    await next();
    c.env.incoming.socket.destroy();
    return;
  }
  if (fault.fault === 'refuse') return refusal('درخواست پذیرفته نشد');
  if (fault.fault === 'notjson') {
    return new Response('<html>Bad gateway</html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  await next();
  if (fault.fault === 'trickle') {
    c.res = await trickled(c.res, fault.delayMs);
    return;
  }
  if (fault.fault === 'cut') {
    // The node server hands the route its response object beside the request.
    const env = c.env as { incoming?: IncomingMessage; outgoing?: ServerResponse } | undefined;
    c.res = await cutMidBody(c.res, () => endWhenFlushed(env));
    return;
  }
  const text = await c.res.text();
  let body: Json = {};
  try {
    body = JSON.parse(text) as Json;
  } catch {
    body = {};
  }
  if (fault.fault === 'wrongtype') {
    c.res = json(wrongTypes(body));
  } else if (fault.fault === 'http500') {
    c.res = json(body, 500);
  } else if (fault.fault === 'nocharset') {
    c.res = new Response(Buffer.from(text, 'utf8'), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  } else if (fault.fault === 'latin1') {
    c.res = new Response(Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1'), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
}

/**
 * The test controls of faults, request counts, sessions, order keys, the promotion and
 * the clock. Each sets what it sets for the test scope of the request that asks
 * (testScope.ts), or without a scope.
 */
export function faultRoutes(app: ShopApp, shop: Shop): void {
  app.use('*', faultMiddleware(shop.scopes));
  app.post('/__test/faults', jsonBody, (c) => setFault(c, shop));
  app.delete('/__test/faults', () => clearFaults(shop));
  app.get('/__test/requests', (c) => requestCounts(c, shop));
  app.delete('/__test/requests', () => clearRequestCounts(shop));
  app.post('/__test/sessions/end', jsonBody, (c) => endSessions(c, shop));
  app.post('/__test/order-keys', jsonBody, (c) => honourOrderKeys(c, shop));
  app.post('/__test/promotion', jsonBody, (c) => setPromotion(c, shop));
  app.post('/__test/clock', jsonBody, (c) => setClock(c, shop));
}

function setFault(c: ShopRequest, { scopes }: Shop): Response {
  const body = c.get('json');
  const path = typeof body?.path === 'string' ? body.path : '';
  const fault = body?.fault;
  const times = body?.times;
  if (!path.startsWith('/') || !isFault(fault)) return refusal('bad fault');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return refusal('bad times');
  const answer = body?.answer;
  if (answer !== undefined && answer !== 'cut' && answer !== 'none') return refusal('bad answer');
  scopes.target().faults.set(path, {
    fault,
    delayMs: typeof body?.delayMs === 'number' ? body.delayMs : 1000,
    times: times as number | undefined,
    answer,
  });
  return json({ success: true });
}

function clearFaults({ scopes }: Shop): Response {
  const state = scopes.target();
  state.faults.clear();
  state.orderKeysHonoured = undefined;
  return json({ success: true });
}

function requestCounts(c: ShopRequest, { scopes }: Shop): Response {
  const path = c.req.query('path') ?? '';
  const { hits, fired } = scopes.target();
  return json({ success: true, count: hits.get(path) ?? 0, faults: fired.get(path) ?? 0 });
}

function clearRequestCounts({ scopes }: Shop): Response {
  const { hits, fired } = scopes.target();
  hits.clear();
  fired.clear();
  return json({ success: true });
}

/**
 * Ends every session of a customer at once, as the shop does when it revokes them: the
 * customer named by "phone", or the one the Authorization token belongs to.
 */
function endSessions(c: ShopRequest, shop: Shop): Response {
  const phone = c.get('json')?.phone;
  const userId =
    typeof phone === 'string' && /^09\d{9}$/.test(phone)
      ? (shop.tables.users.idByPhone.get(phone.slice(1)) as number | undefined)
      : shop.authorised(c)?.id;
  if (userId === undefined) return refusal('no such customer');
  return json({ success: true, ended: shop.tables.tokens.dropAllOf.run(userId).changes });
}

/** A shop that ignores order keys, as a real one may. */
function honourOrderKeys(c: ShopRequest, shop: Shop): Response {
  shop.scopes.target().orderKeysHonoured = c.get('json')?.honoured !== false;
  return json({ success: true, honoured: shop.orderKeys.honoured });
}

function setPromotion(c: ShopRequest, { scopes }: Shop): Response {
  const body = c.get('json');
  scopes.target().promotion = { show: body?.show === true, activeUser: body?.active_user === true };
  return json({ success: true });
}

/** The shop's clock stands still at "at" (a time with its zone) for the scope; null lets it run again. */
function setClock(c: ShopRequest, { scopes }: Shop): Response {
  const at = c.get('json')?.at;
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  if (at !== null && Number.isNaN(ms)) return refusal('bad time');
  scopes.target().clock = at === null ? undefined : ms;
  return json({ success: true });
}
