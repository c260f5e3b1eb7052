// The shop server's app: the shared guards, then each domain's routes.
import type { IncomingMessage } from 'node:http';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { createShopContext, type ShopOptions } from './context';
import { readBody, refusal, type ShopEnv } from './http';
import { paymentPageFiles } from './paymentPage';
import { catalogueRoutes } from './routes/catalogue';
import { orderRoutes } from './routes/orders';
import { signInRoutes } from './routes/signIn';
import { testRoutes } from './routes/test';
import { walletRoutes } from './routes/wallet';

export type { ShopOptions } from './context';
export type { Fault } from './faultKinds';

/**
 * Hono runs matching handlers in the order they were added, so the CORS and body middleware must
 * stay ahead of the routes that rely on them.
 */
export function createShop(options: ShopOptions) {
  const shop = createShopContext(options);
  const app = new Hono<ShopEnv>();

  // Errors thrown in a handler end here: the message goes to the shop's log, and the caller gets a
  // fixed text instead.
  app.onError((error) => {
    // No stack trace ever leaves the server.
    shop.log(`error: ${error.message}`);
    return refusal('خطای داخلی سرور، لطفا دوباره تلاش کنید', 500, 500);
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  app.use('*', readBody);

  const faults = testRoutes(app, shop);
  signInRoutes(app, shop);
  catalogueRoutes(app, shop);
  walletRoutes(app, shop);
  orderRoutes(app, shop);
  paymentPageFiles(app);

  app.notFound(() => refusal('مسیر درخواست شده یافت نشد', 404, 404));

  /** The app sends the rules request with two leading slashes; both spellings reach it. */
  function fetch(request: Request, env: { incoming: IncomingMessage }): Response | Promise<Response> {
    const url = new URL(request.url);
    if (url.pathname.startsWith('//')) {
      // Only the leading slashes are collapsed: `//a/b` becomes `/a/b`, and the query stays. The
      // request is rebuilt because its URL cannot be changed in place.
      url.pathname = url.pathname.replace(/^\/+/, '/');
      request = new Request(url, request);
    }
    return app.fetch(request, env);
  }

  // Serve through this `fetch`: calling `app.fetch` directly skips the slash handling, and a
  // doubled path would miss its route.
  return { app, fetch, faults };
}
