// The local shop server: the whole app runs against it on one machine.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createShop } from './app';
import { openDatabase } from './db';
import { seedDemoCustomer, seedDemoHistory } from './seedDemo';
import { listen } from './serve';
import { HOST, readSettings, type Settings } from './settings';

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const { file, testMode } = settings;
if (file !== ':memory:') mkdirSync(join(file, '..'), { recursive: true });

const fixedClock = settings.clock;
const now = fixedClock === undefined ? Date.now : () => fixedClock;
const db = openDatabase(file);
if (settings.demoCustomer) seedDemoCustomer(db, now());
if (settings.demoOrders > 0) seedDemoHistory(db, settings.demoOrders, now());

const shop = createShop({
  db,
  publicUrl: settings.publicUrl,
  paymentReturnUrl: settings.paymentReturnUrl,
  fixedCode: settings.fixedCode,
  testMode,
  promotion: settings.promotion,
  trustProxy: settings.trustProxy,
  tokenTtlDays: settings.tokenTtlDays,
  now,
});

listen(shop.fetch, { port: settings.port, host: HOST }).then(
  ({ server, port }) => {
    console.log(`Shop server at http://${HOST}:${port}${testMode ? ' (test mode)' : ''}`);

    // Closing the database moves what the write-ahead log holds into the database file.
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      const finish = () => {
        if (db.open) db.close();
        process.exit(0);
      };
      server.close(finish);
      server.closeIdleConnections();
      // Requests still running get a moment; the time-outs bound how long they can take.
      setTimeout(finish, 3_000).unref();
    };
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  },
  (error: Error) => {
    console.error(`The shop server cannot listen on ${HOST}:${settings.port}: ${error.message}`);
    db.close();
    process.exit(1);
  },
);
