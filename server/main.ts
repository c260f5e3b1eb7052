// The local shop server: the whole app runs against it on one machine.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createShop } from './app';
import { openDatabase } from './db';
import { seedDemoCustomer, seedDemoHistory } from './seedDemo';
import { HOST, readSettings, type Settings } from './settings';

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const { port, file, testMode } = settings;
if (file !== ':memory:') mkdirSync(join(file, '..'), { recursive: true });

const db = openDatabase(file);
if (!testMode) seedDemoCustomer(db);
if (settings.demoOrders > 0) seedDemoHistory(db, settings.demoOrders);

const shop = createShop({
  db,
  publicUrl: settings.publicUrl,
  paymentReturnUrl: settings.paymentReturnUrl,
  fixedCode: settings.fixedCode,
  testMode,
  promotion: settings.promotion,
  trustProxy: settings.trustProxy,
});

serve({ fetch: shop.fetch as never, port, hostname: HOST }, () => {
  console.log(`Shop server at http://${HOST}:${port}${testMode ? ' (test mode)' : ''}`);
});
