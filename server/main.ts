// The local shop server: the whole app runs against it on one machine.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createShop } from './app';
import { openDatabase } from './db';
import { seedDemoCustomer } from './seedDemo';

const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const testMode = process.env.QUILLFERN_TEST === '1';
const file = process.env.SHOP_DB ?? join(__dirname, 'data', 'shop.db');
if (file !== ':memory:') mkdirSync(join(file, '..'), { recursive: true });

const db = openDatabase(file);
if (!testMode) seedDemoCustomer(db);

const shop = createShop({
  db,
  publicUrl: process.env.PUBLIC_URL ?? `http://${host}:${port}`,
  paymentReturnUrl: process.env.PAYMENT_RETURN_URL ?? 'quillfern://payment',
  fixedCode: process.env.OTP_FIXED_CODE || undefined,
  testMode,
  promotion: {
    show: process.env.PROMO_SHOW !== '0',
    activeUser: process.env.PROMO_ACTIVE_USER !== '0',
  },
});

serve({ fetch: shop.fetch as never, port, hostname: host }, () => {
  console.log(`Shop server at http://${host}:${port}${testMode ? ' (test mode)' : ''}`);
});
