// `npm run demo:reset`: the local shop's data back to what the README describes. Safe while
// `npm start` runs: the server sees the new rows at its next request.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDatabase } from '../server/db';
import { DEMO_PHONE, resetDemo } from '../server/seedDemo';
import { readSettings } from '../server/settings';

const { file } = readSettings(process.env);
if (file !== ':memory:' && !existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true });
const db = openDatabase(file);
resetDemo(db);
const balance = db
  .prepare('SELECT balance FROM users WHERE phone = ?')
  .pluck()
  .get(DEMO_PHONE.slice(1)) as number;
db.close();
console.log(
  `Demo data restored in ${file}: ${DEMO_PHONE} with ${balance.toLocaleString('en-US')} Toman, ` +
    'orders in every state and three wallet payments; every other customer and sign-in removed.',
);
