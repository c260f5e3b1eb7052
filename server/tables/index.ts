// Each table's prepared statements, prepared once for a shop's database.
import type { Db } from '../db';
import { commentListsTable } from './commentLists';
import { orderKeysTable } from './orderKeys';
import { ordersTable } from './orders';
import { otpsTable } from './otps';
import { otpTriesTable } from './otpTries';
import { pagesTable } from './pages';
import { paymentKeysTable } from './paymentKeys';
import { paymentsTable } from './payments';
import { servicesTable } from './services';
import { tokensTable } from './tokens';
import { usersTable } from './users';
import { wrongCodesTable } from './wrongCodes';

/**
 * Each statement is compiled during this call, so the tables and columns it names must already
 * exist in `db`, or prepare throws. The statements stay bound to that one connection; another
 * database needs a call of its own.
 */
export function openTables(db: Db) {
  return {
    users: usersTable(db),
    tokens: tokensTable(db),
    otps: otpsTable(db),
    otpTries: otpTriesTable(db),
    wrongCodes: wrongCodesTable(db),
    services: servicesTable(db),
    commentLists: commentListsTable(db),
    pages: pagesTable(db),
    orders: ordersTable(db),
    orderKeys: orderKeysTable(db),
    payments: paymentsTable(db),
    paymentKeys: paymentKeysTable(db),
  };
}

/**
 * Inferred from the object above, so a table added there shows up in this type without a second
 * edit.
 */
export type Tables = ReturnType<typeof openTables>;
export type { UserRow } from './users';
