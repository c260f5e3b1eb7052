// Small catalogue answers for the service-area tests.

type Item = Record<string, unknown>;

let nextId = 1;

/** A service item as the server writes it; only the keys a test cares about are given. */
export function serviceItem(category: string, fields: Item = {}): Item {
  const id = nextId++;
  return {
    id,
    category,
    title: `${category} ${id}`,
    desc: '0',
    api_provider: 'main',
    type: 'Default',
    fee: '25',
    oldprice: '30',
    min: 10,
    max: 1000,
    order_box: 'لینک پست',
    icon: null,
    discount: '',
    service_api: 1,
    gift: null,
    active: 1,
    created_at: null,
    ...fields,
  };
}

/** A catalogue answer with the given lists under "data" → "services". */
export function catalogueAnswer(services: Record<string, Item[]>): Item {
  return { success: true, message: 'لیست سرویس ها', code: 200, data: { services } };
}

/** Two packages in each of the six lists. */
export function fullCatalogue(): Item {
  const two = (category: string, icons: [string, string]) =>
    icons.map((icon) => serviceItem(category, { icon }));
  return catalogueAnswer({
    follower: two('follower', ['follow1', 'follow3']),
    likes: two('likes', ['like1', 'like2']),
    views: two('views', ['view1', 'view2']),
    vip: [
      serviceItem('vip', { icon: 'like1', fee: '40', oldprice: '50', discount: '15' }),
      serviceItem('vip', { icon: 'live', fee: '8', oldprice: '12', discount: '33' }),
    ],
    comment: two('comment', ['comment1', 'comment2']),
    other: two('other', ['live', 'view1']),
  });
}

export function balanceAnswer(balance: number): Item {
  return { success: true, code: 200, message: '', data: { mobile: '09123456789', balance, vote_status: 0 } };
}

export const NO_PROMOTION: Item = { success: true, code: 200, data: { items: [] } };
