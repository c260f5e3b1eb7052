// The guard of every authorised route: the request's token must name a signed-in customer.
import type { MiddlewareHandler } from 'hono';
import type { Shop } from './context';
import type { ShopEnv } from './http';

/** Lets the request through with its customer as `user`, or answers that the sign-in has ended. */
export function requireUser(shop: Shop): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    const user = shop.authorised(c);
    if (!user) return shop.notSignedIn();
    c.set('user', user);
    await next();
  };
}
