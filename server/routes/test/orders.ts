// What the shop stored for the signed-in customer, comments included, for the browser tests.
import { requireUser } from '../../auth';
import type { Shop } from '../../context';
import { json, type ShopApp, type ShopRequest } from '../../http';

export function storedOrderRoutes(app: ShopApp, shop: Shop): void {
  app.get('/__test/orders', requireUser(shop), (c) => storedOrders(c, shop));
}

function storedOrders(c: ShopRequest, { tables }: Shop): Response {
  const rows = tables.orders.stored.all(c.get('user').id) as { comments: string | null }[];
  const orders = rows.map((o) => ({ ...o, comments: o.comments && JSON.parse(o.comments) }));
  return json({ success: true, code: 200, orders });
}
