// Test faults: the chosen path answers late, drops the connection, answers badly or refuses.
import type { MiddlewareHandler } from 'hono';
import type { Shop } from '../context';
import { json, jsonBody, refusal, type Json, type ShopApp, type ShopEnv } from '../http';

/**
 * The names fall in two groups in `faultMiddleware`. 'late', 'drop', 'refuse' and 'notjson' act
 * before the route, and the last three of these keep it from running; the other four let it run
 * and then replace its answer.
 */
export type Fault = 'late' | 'drop' | 'notjson' | 'wrongtype' | 'nocharset' | 'latin1' | 'http500' | 'refuse';

/**
 * The names again as values, since types are gone at run time and a posted name is checked against
 * this list. The compiler doesn't notice a name of `Fault` left out here, which would then be
 * refused as 'bad fault'.
 */
const FAULTS: readonly Fault[] = [
  'late',
  'drop',
  'notjson',
  'wrongtype',
  'nocharset',
  'latin1',
  'http500',
  'refuse',
];

export type Faults = Map<string, { fault: Fault; delayMs: number }>;

function faultMiddleware(faults: Faults): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    const fault = faults.get(new URL(c.req.url).pathname);
    if (!fault || c.req.method === 'OPTIONS') return next();
    if (fault.fault === 'late') {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return next();
    }
    if (fault.fault === 'drop') {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.fault === 'refuse') return refusal('درخواست پذیرفته نشد');
    if (fault.fault === 'notjson') {
      return new Response('<html>Bad gateway</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    // The route does its work first, so what it stored stays stored although the client gets a
    // spoiled answer.
    await next();
    // Reading the text uses up the answer's body, so each fault kind that gets this far must set a
    // new `c.res`.
    const text = await c.res.text();
    let body: Json = {};
    try {
      body = JSON.parse(text) as Json;
    } catch {
      body = {};
    }
    if (fault.fault === 'wrongtype') {
      c.res = json({ ...body, data: 'not-an-object', code: body.code, success: body.success });
    } else if (fault.fault === 'http500') {
      c.res = json(body, 500);
    } else if (fault.fault === 'nocharset') {
      c.res = new Response(Buffer.from(text, 'utf8'), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    } else if (fault.fault === 'latin1') {
      // Characters above U+00FF become '?', so Persian letters are lost, while 'é' goes out as the
      // single byte E9, which is not valid UTF-8.
      c.res = new Response(Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1'), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
  };
}

/** The fault and promotion controls under /__test; only a test-mode server has them. */
export function testFaults(app: ShopApp, shop: Shop): Faults {
  const faults: Faults = new Map();
  if (!shop.options.testMode) return faults;

  // Hono runs handlers in the order they were added, so this must be called before the routes that
  // are to meet the faults.
  app.use('*', faultMiddleware(faults));

  app.post('/__test/faults', jsonBody, (c) => {
    const body = c.get('json');
    const path = typeof body?.path === 'string' ? body.path : '';
    const fault = body?.fault as Fault;
    if (!path.startsWith('/') || !FAULTS.includes(fault)) return refusal('bad fault');
    faults.set(path, { fault, delayMs: typeof body?.delayMs === 'number' ? body.delayMs : 1000 });
    return json({ success: true });
  });
  app.delete('/__test/faults', () => {
    faults.clear();
    return json({ success: true });
  });
  app.post('/__test/promotion', jsonBody, (c) => {
    const body = c.get('json');
    shop.promotion.show = body?.show === true;
    shop.promotion.activeUser = body?.active_user === true;
    return json({ success: true });
  });
  // The same map the middleware reads, so an entry the caller sets or clears counts from the next
  // request.
  return faults;
}
