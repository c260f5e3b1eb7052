// The catalogue and the shop's content: services, comment lists, the lottery, support and pages.
import type { Shop } from '../context';
import { API, json, type Json, type ShopApp } from '../http';
import { COMMENT_LISTS, SAMPLE_PROMOTION, SAMPLE_SUPPORT } from '../sampleData';
import { tehranDateTime } from '../time';

export function catalogue(app: ShopApp, shop: Shop): void {
  const { db, now, promotion, authorised, notSignedIn } = shop;
  // Prepared once, when the routes are set up, and reused by each request. The tables must exist
  // by then, as preparing a statement on a missing table throws.
  const q = {
    services: db.prepare('SELECT * FROM services WHERE active = 1 ORDER BY id'),
    comments: db.prepare('SELECT list, text FROM comment_lists ORDER BY list, position'),
    vote: db.prepare('UPDATE users SET voted = 1, updated_at = ? WHERE id = ?'),
    pages: db.prepare('SELECT id, title, content FROM pages WHERE kind = ? ORDER BY id'),
  };

  app.get(`${API}/app/services/instagram`, () => {
    const rows = q.services.all() as Json[];
    // All six keys are sent even when empty.
    const lists: Record<string, Json[]> = {
      follower: [],
      likes: [],
      views: [],
      vip: [],
      comment: [],
      other: [],
    };
    // A row of a category not listed above is left out without an error.
    for (const row of rows) lists[row.category as string]?.push(row);
    return json({ success: true, message: 'لیست سرویس ها', code: 200, data: { services: lists } });
  });

  app.get(`${API}/comments`, () => {
    // The app reads all seven lists or none: an empty list is sent as [], never left out.
    const data: Record<string, string[]> = Object.fromEntries(COMMENT_LISTS.map((list) => [list, []]));
    // Rows come sorted by position, so each list keeps its order. A row of an unknown list is
    // skipped.
    for (const row of q.comments.all() as { list: string; text: string }[]) data[row.list]?.push(row.text);
    return json({ success: true, code: 200, data });
  });

  app.get(`${API}/promotions`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    // `active_user` turns false once this customer has voted. The sample is spread last, so a key
    // it shared with the two above would win.
    const item = {
      show: promotion.show,
      active_user: promotion.activeUser && !user.voted,
      ...SAMPLE_PROMOTION,
    };
    return json({ success: true, code: 200, data: { items: [item] } });
  });

  app.post(`${API}/user/vote`, (c) => {
    const user = authorised(c);
    if (!user) return notSignedIn();
    // A second vote sets the same 1 and gets the same answer; only `updated_at` moves.
    q.vote.run(tehranDateTime(now()), user.id);
    return json({ success: true, code: 200, message: 'شرکت شما در قرعه کشی ثبت شد' });
  });

  app.get(`${API}/support`, () =>
    json({ success: true, code: 200, message: '', data: { Support: SAMPLE_SUPPORT } }),
  );

  // Rules and FAQs share one table, told apart by `kind`. Here the list is `data` itself, while
  // the FAQs sit in `data.faqs`.
  app.get(`${API}/rules`, () =>
    json({ success: true, code: 200, message: '', data: q.pages.all('rule') as Json[] }),
  );

  app.get(`${API}/app/faqs`, () =>
    json({ success: true, code: 200, message: '', data: { faqs: q.pages.all('faq') as Json[] } }),
  );
}
