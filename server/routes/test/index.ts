// The test controls under /__test, apart from the API's routes; only a test-mode server
// has them. The fault middleware comes first, so every route meets the faults.
import type { Shop } from '../../context';
import type { ShopApp } from '../../http';
import type { Faults } from '../../testScope';
import { customerRoutes } from './customers';
import { faultRoutes } from './faults';
import { storedOrderRoutes } from './orders';

/** Gives the faults set without a test scope, which meet every request. */
export function testRoutes(app: ShopApp, shop: Shop): Faults {
  if (shop.options.testMode) {
    faultRoutes(app, shop);
    customerRoutes(app, shop);
    storedOrderRoutes(app, shop);
  }
  return shop.scopes.unscoped.faults;
}
