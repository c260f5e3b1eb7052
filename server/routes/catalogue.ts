// The catalogue and the shop's content: services, comment lists, the lottery, support and pages.
import { requireUser } from '../auth';
import type { Shop } from '../context';
import { API, json, type Json, type ShopApp, type ShopRequest } from '../http';
import { COMMENT_LISTS, SAMPLE_PROMOTION, SAMPLE_SUPPORT } from '../sampleData';
import { tehranDateTime } from '../time';

/**
 * Binds the paths to the handlers below. The promotion and vote handlers read the customer from
 * the request, so they need signedIn before them; the other routes answer without a sign-in.
 */
export function catalogueRoutes(app: ShopApp, shop: Shop): void {
  const signedIn = requireUser(shop);
  app.get(`${API}/app/services/instagram`, () => services(shop));
  app.get(`${API}/comments`, () => comments(shop));
  app.get(`${API}/promotions`, signedIn, (c) => promotions(c, shop));
  app.post(`${API}/user/vote`, signedIn, (c) => vote(c, shop));
  app.get(`${API}/support`, () =>
    json({ success: true, code: 200, message: '', data: { Support: SAMPLE_SUPPORT } }),
  );
  // The rules are the bare array in data, while the questions below sit under data.faqs.
  app.get(`${API}/rules`, () => json({ success: true, code: 200, message: '', data: pages(shop, 'rule') }));
  app.get(`${API}/app/faqs`, () =>
    json({ success: true, code: 200, message: '', data: { faqs: pages(shop, 'faq') } }),
  );
}

/** The active packages, in the six lists of the catalogue. */
function services({ tables }: Shop): Response {
  // These keys decide what is sent: a category without packages stays [], and a row of a category
  // not named here is dropped by the ?. below.
  const lists: Record<string, Json[]> = {
    follower: [],
    likes: [],
    views: [],
    vip: [],
    comment: [],
    other: [],
  };
  for (const row of tables.services.active.all() as Json[]) lists[row.category as string]?.push(row);
  return json({ success: true, message: 'لیست سرویس ها', code: 200, data: { services: lists } });
}

function comments({ tables }: Shop): Response {
  // The app reads all seven lists or none: an empty list is sent as [], never left out.
  const data: Record<string, string[]> = Object.fromEntries(COMMENT_LISTS.map((list) => [list, []]));
  // A row whose list is not in COMMENT_LISTS is skipped.
  for (const row of tables.commentLists.all.all() as { list: string; text: string }[])
    data[row.list]?.push(row.text);
  return json({ success: true, code: 200, data });
}

function promotions(c: ShopRequest, { promotion }: Shop): Response {
  const user = c.get('user');
  // The flags are getters, so they are read anew for this request and follow its test scope. A
  // customer who has voted gets active_user false even while the promotion is on.
  const item = {
    show: promotion.show,
    active_user: promotion.activeUser && !user.voted,
    ...SAMPLE_PROMOTION,
  };
  return json({ success: true, code: 200, data: { items: [item] } });
}

function vote(c: ShopRequest, { tables, now }: Shop): Response {
  // Uses the shop's clock, so a fixed clock also fixes the time written here.
  tables.users.vote.run(tehranDateTime(now()), c.get('user').id);
  return json({ success: true, code: 200, message: 'شرکت شما در قرعه کشی ثبت شد' });
}

/**
 * The kinds are the two that the table's CHECK allows.
 */
const pages = ({ tables }: Shop, kind: 'rule' | 'faq') => tables.pages.ofKind.all(kind) as Json[];
