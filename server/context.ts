import type { Db } from './db';
import { clientAddress, refusal, sha256, type ShopRequest } from './http';
import { openTables, type Tables, type UserRow } from './tables';
import { TestScopes } from './testScope';

export type { UserRow } from './tables';

export interface ShopOptions {
  db: Db;
  /** The address this server is reached at, for the payment page links. */
  publicUrl: string;
  /** Where the payment page sends the browser back: `?ok` or `?nok` is appended. */
  paymentReturnUrl: string;
  /** A fixed one-time code instead of a random one (tests and demos). */
  fixedCode?: string;
  /** Enables the fault and promotion controls under /__test. */
  testMode?: boolean;
  promotion?: { show: boolean; activeUser: boolean };
  /** The server sits behind a proxy of ours, whose X-Forwarded-For names the client. */
  trustProxy?: boolean;
  /** How long a sign-in token is accepted, in days from the sign-in (30 unless set). */
  tokenTtlDays?: number;
  now?: () => number;
  log?: (line: string) => void;
}

/** What the route files of one shop share. */
export interface Shop {
  db: Db;
  /** Each table's prepared statements. */
  tables: Tables;
  options: ShopOptions;
  now: () => number;
  log: (line: string) => void;
  /** The lottery promotion's flags; the test controls change them, for one test scope or all. */
  promotion: { show: boolean; activeUser: boolean };
  /** Whether orders honour their Idempotency-Key; the test controls can play a shop that ignores it. */
  orderKeys: { honoured: boolean };
  /** What the test controls set for each test scope (testScope.ts); unused outside test mode. */
  scopes: TestScopes;
  /** The signed-in customer of a request, or null. */
  authorised: (c: ShopRequest) => UserRow | null;
  notSignedIn: () => Response;
  /** The address a request came from, as far as it can be trusted. */
  clientAddress: (c: ShopRequest) => string;
}

export const DAY_MS = 86_400_000;

export function createShopContext(options: ShopOptions): Shop {
  const { db } = options;
  const scopes = new TestScopes();
  const clock = options.now ?? Date.now;
  // A test scope may have the clock stand still; the shop's own clock otherwise.
  const now = () => scopes.setting('clock') ?? clock();
  const promotion = { show: true, activeUser: true, ...options.promotion };
  const scopedPromotion = () => scopes.setting('promotion') ?? promotion;
  const ttlMs = (options.tokenTtlDays ?? 30) * DAY_MS;
  const tables = openTables(db);
  return {
    db,
    tables,
    options,
    now,
    log: options.log ?? ((line: string) => console.log(line)),
    promotion: {
      get show() {
        return scopedPromotion().show;
      },
      get activeUser() {
        return scopedPromotion().activeUser;
      },
    },
    orderKeys: {
      get honoured() {
        return scopes.setting('orderKeysHonoured') ?? true;
      },
    },
    scopes,
    authorised(c) {
      const token = c.req.header('authorization');
      if (!token) return null;
      const hash = sha256(token);
      const row = tables.tokens.user.get(hash) as (UserRow & { signed_in_at: number }) | undefined;
      if (!row) return null;
      const { signed_in_at: signedInAt, ...user } = row;
      if (now() - signedInAt >= ttlMs) {
        // An expired token is never accepted again.
        tables.tokens.drop.run(hash);
        return null;
      }
      return user;
    },
    notSignedIn: () => refusal('لطفا دوباره وارد حساب کاربری خود شوید', 401, 401),
    clientAddress: (c) => clientAddress(c, options.trustProxy === true),
  };
}
