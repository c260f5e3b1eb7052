/*
 * Feeds JSON answers to the record readers and checks what comes out, what is refused and what the
 * writers give back. One table of readable answers serves both the reading tests and the round
 * trip; others hold refused values, exact error texts and key orders. The definitions are cast to
 * `RecordDef<unknown>` so that records of different shapes fit in one table. The remaining groups
 * cover long order histories, loading where code generation is refused, and members that are
 * ignored on reading.
 */
import { ShapeError } from '../platform/failures';
import { BalanceModel } from './balanceModel';
import { ChargeBalanceModel } from './chargeBalanceModel';
import { CommentModel } from './commentModel';
import { MyOrdersModel } from './myOrdersModel';
import { OrdersModel } from './ordersModel';
import { PromotionModel } from './promotionModel';
import { QuestionModel } from './questionModel';
import { SHARED_VALUES, type RecordDef } from './record';
import { RulesModel } from './rulesModel';
import { Follower, Likes, ServiceModel, Services } from './serviceModel';
import { SuportModel } from './suportModel';
import { UserModel } from './userModel';

/**
 * A service item with all seventeen keys, written in the order the writer must keep: `ITEM_KEYS`
 * is taken from this literal, so moving a key here breaks the key order tests. The fee is text in
 * a service item, while an order's fee is an integer.
 */
const item = {
  id: 7,
  category: 'likes',
  title: 'لایک 1000',
  desc: '0',
  api_provider: 'p',
  type: 'Default',
  fee: '25',
  oldprice: '30',
  min: 50,
  max: 10000,
  order_box: 'لینک پست',
  icon: 'like1',
  discount: '',
  service_api: 3,
  gift: 0,
  active: 1,
  created_at: null,
};
/**
 * All seven lists are present because the comment reader refuses an answer that lacks one. An
 * empty list is accepted, as "list-product" shows.
 */
const lists = {
  'list-happy': ['a'],
  'list-emoji': ['😍'],
  'list-greeting': ['سلام'],
  'list-compliment': ['عالی'],
  'list-product': [],
  'list-useful': ['b', 'c'],
  'list-congrats': ['تبریک'],
};

/**
 * The JSON is `unknown`, as a parsed body would be, so a case may hold shapes no record type
 * allows.
 */
type Case = [name: string, def: RecordDef<unknown>, json: unknown, expected: unknown];

/**
 * Expected records leave out members that are absent or null in the answer. `toEqual` treats an
 * undefined property as a missing one, but it does tell null from undefined, so a null "device"
 * that came through as null would fail here.
 */
const READS: Case[] = [
  [
    'UserModel',
    UserModel as RecordDef<unknown>,
    {
      success: true,
      code: 200,
      message: 'm',
      data: { user: { id: 1, phone: '912', token: 't', ip: '1.2.3.4', device: null } },
    },
    {
      success: true,
      code: 200,
      message: 'm',
      data: { user: { id: 1, phone: '912', token: 't', ip: '1.2.3.4' } },
    },
  ],
  ['UserModel without data', UserModel as RecordDef<unknown>, { code: 200, data: null }, { code: 200 }],
  [
    'ServiceModel',
    ServiceModel as RecordDef<unknown>,
    { code: 200, data: { services: { likes: [item], vip: [] } } },
    {
      code: 200,
      data: {
        services: { likes: [expect.objectContaining({ id: 7, fee: '25', orderBox: 'لینک پست' })], vip: [] },
      },
    },
  ],
  [
    'CommentModel',
    CommentModel as RecordDef<unknown>,
    { success: true, data: lists },
    expect.objectContaining({ data: expect.objectContaining({ listUseful: ['b', 'c'], listProduct: [] }) }),
  ],
  [
    'BalanceModel',
    BalanceModel as RecordDef<unknown>,
    { success: true, data: { mobile: '0912', balance: 125000, vote_status: 0 } },
    { success: true, data: { mobile: '0912', balance: 125000, voteStatus: 0 } },
  ],
  [
    'ChargeBalanceModel',
    ChargeBalanceModel as RecordDef<unknown>,
    { success: true, url: 'https://x', method: 'zarinpal', extra: 1 },
    { success: true, url: 'https://x', method: 'zarinpal' },
  ],
  [
    'PromotionModel',
    PromotionModel as RecordDef<unknown>,
    {
      success: true,
      code: 200,
      data: { items: [{ show: true, active_user: null, title: 't', link: 'https://l' }] },
    },
    { success: true, code: 200, data: { items: [{ show: true, title: 't', link: 'https://l' }] } },
  ],
  [
    'OrdersModel',
    OrdersModel as RecordDef<unknown>,
    {
      success: true,
      orders: [{ id: 1, name: 'n', quantity: 1500, fee: 1250000, status: 'done', datetime: '2023-05-07' }],
      total_coins: 0,
    },
    {
      success: true,
      orders: [{ id: 1, name: 'n', quantity: 1500, fee: 1250000, status: 'done', datetime: '2023-05-07' }],
      totalCoins: 0,
    },
  ],
  [
    'OrdersModel, empty list',
    OrdersModel as RecordDef<unknown>,
    { success: true, orders: [] },
    { success: true, orders: [] },
  ],
  [
    'OrdersModel, no list',
    OrdersModel as RecordDef<unknown>,
    { success: true, orders: null },
    { success: true },
  ],
  [
    'MyOrdersModel',
    MyOrdersModel as RecordDef<unknown>,
    {
      success: true,
      items: [{ price: 150000, last_user_balance: 200000, is_paid: 0, time: '14:05:09', date: '2023-03-21' }],
    },
    {
      success: true,
      items: [{ price: 150000, lastUserBalance: 200000, isPaid: 0, time: '14:05:09', date: '2023-03-21' }],
    },
  ],
  [
    'SuportModel',
    SuportModel as RecordDef<unknown>,
    { code: 200, data: { Support: { whatsapp: '98912', telegram: 't', email: 'e' } } },
    { code: 200, data: { support: { whatsapp: '98912', telegram: 't', email: 'e' } } },
  ],
  [
    'SuportModel without Support',
    SuportModel as RecordDef<unknown>,
    { code: 200, data: {} },
    { code: 200, data: {} },
  ],
  [
    'RulesModel',
    RulesModel as RecordDef<unknown>,
    { code: 200, data: [{ id: 1, title: 't', content: '<p>c</p>' }] },
    { code: 200, data: [{ id: 1, title: 't', content: '<p>c</p>' }] },
  ],
  [
    'QuestionModel',
    QuestionModel as RecordDef<unknown>,
    { code: 200, data: { faqs: [{ id: 2, title: 'q', content: 'a' }] } },
    { code: 200, data: { faqs: [{ id: 2, title: 'q', content: 'a' }] } },
  ],
];

describe.each(READS)('%s reads its answer', (_name, def, json, expected) => {
  it('into the expected fields', () => {
    // Keys are compared under their field names: "total_coins" has to arrive as `totalCoins`, and
    // "Support" as `support`. A key outside the table, such as "extra" in the charge answer, must
    // not be carried over.
    expect(def.fromJson(json)).toEqual(expected);
  });
});

/**
 * Null is not in itself a wrong type: "orders" may be null and then reads as absent. It is refused
 * as a list element, and in place of a comment list. Numbers must be whole where an integer is
 * expected, so 10.5 fails, and nothing is converted: neither the text "200" to a number nor `true`
 * to 1.
 */
const UNREADABLE: [string, RecordDef<unknown>, unknown][] = [
  ['User id as text', UserModel as RecordDef<unknown>, { data: { user: { id: '1' } } }],
  ['envelope code as text', ServiceModel as RecordDef<unknown>, { code: '200' }],
  [
    'fee as a number',
    ServiceModel as RecordDef<unknown>,
    { code: 200, data: { services: { likes: [{ ...item, fee: 25 }] } } },
  ],
  [
    'a list element that is not an object',
    ServiceModel as RecordDef<unknown>,
    { data: { services: { other: ['x'] } } },
  ],
  ['a list element that is null', OrdersModel as RecordDef<unknown>, { orders: [null] }],
  [
    'gift as text outside the follower list',
    ServiceModel as RecordDef<unknown>,
    { data: { services: { vip: [{ gift: 'yes' }] } } },
  ],
  [
    'a comment list missing',
    CommentModel as RecordDef<unknown>,
    { success: true, data: { ...lists, 'list-congrats': undefined } },
  ],
  [
    'a comment list null',
    CommentModel as RecordDef<unknown>,
    { success: true, data: { ...lists, 'list-happy': null } },
  ],
  [
    'a comment that is not text',
    CommentModel as RecordDef<unknown>,
    { success: true, data: { ...lists, 'list-emoji': [1] } },
  ],
  ['balance with a fraction', BalanceModel as RecordDef<unknown>, { data: { balance: 10.5 } }],
  ['an order fee with a fraction', OrdersModel as RecordDef<unknown>, { orders: [{ fee: 12000.5 }] }],
  ['is_paid as a boolean', MyOrdersModel as RecordDef<unknown>, { items: [{ is_paid: true }] }],
  ['an order state as a number', OrdersModel as RecordDef<unknown>, { orders: [{ status: 5 }] }],
  ['show as text', PromotionModel as RecordDef<unknown>, { data: { items: [{ show: 'true' }] } }],
  ['rules data as an object', RulesModel as RecordDef<unknown>, { code: 200, data: {} }],
  ['Support as text', SuportModel as RecordDef<unknown>, { data: { Support: 'x' } }],
  ['a body that is not an object', QuestionModel as RecordDef<unknown>, [1]],
];

describe('a value of another JSON type makes the answer unreadable', () => {
  it.each(UNREADABLE)('%s', (_name, def, json) => {
    // The class is checked as well as the throw, so a stray TypeError from reading a property of
    // null would not count as a refusal.
    expect(() => def.fromJson(json)).toThrow(ShapeError);
  });
});

// Paths use the JSON keys, not the field names: "list-emoji" rather than `listEmoji`. List
// positions count from zero, so in the first case the readable item is [0] and the one with the
// numeric fee is [1].
describe('a refused answer names the member', () => {
  // The first pass refuses without paths; the error still says where, as it always has.
  it.each([
    [
      ServiceModel,
      { data: { services: { likes: [{ id: 1 }, { id: 2, fee: 25 }] } } },
      'ServiceModel.data.services.likes[1].fee: expected a string, got number',
    ],
    [ServiceModel, { code: 200.5 }, 'ServiceModel.code: expected an integer, got number'],
    [
      ServiceModel,
      { data: { services: { other: ['x'] } } },
      'ServiceModel.data.services.other[0]: expected an object, got string',
    ],
    [OrdersModel, { orders: [null] }, 'OrdersModel.orders[0]: expected an object, got null'],
    [
      OrdersModel,
      { orders: [{ status: 'done' }, { status: ['done'] }] },
      'OrdersModel.orders[1].status: expected a string, got array',
    ],
    [
      CommentModel,
      { data: { ...lists, 'list-emoji': ['a', 1] } },
      'CommentModel.data.list-emoji[1]: expected a string, got number',
    ],
    [
      CommentModel,
      { data: { ...lists, 'list-happy': null } },
      'CommentModel.data.list-happy: expected an array of strings, got null',
    ],
    [QuestionModel, [1], 'QuestionModel: expected an object, got array'],
    [UserModel, { data: { user: { id: '1' } } }, 'UserModel.data.user.id: expected an integer, got string'],
    [SuportModel, { data: { Support: 'x' } }, 'SuportModel.data.Support: expected an object, got string'],
  ] as [RecordDef<unknown>, unknown, string][])('%#: %s', (def, json, message) => {
    // Given an error object, `toThrow` compares messages, so the whole text must match, path and
    // type names included.
    expect(() => def.fromJson(json)).toThrow(new ShapeError(message));
  });
});

// The order reader holds repeated texts once, so a mistake there could hand one order another
// order's value. These cases compare complete orders, both with few distinct names and with more
// than are held.
describe('a long history', () => {
  // Taken by `i % 4`, so the states repeat in step with the icon keys, while the names follow the
  // cycle the case gives.
  const STATES = ['done', 'cancel', 'pending', 'inprogress'];
  /** Orders as the shop sends them: names, kinds, icon keys and states repeat, links do not. */
  const history = (count: number, name: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: name(i),
      link: `https://instagram.com/p/Demo${i}`,
      quantity: 100 + i,
      type: i % 9 === 0 ? 'Custom Comments' : 'Default',
      fee: 1500,
      status: STATES[i % 4],
      icon: `like${i % 4}`,
      datetime: `2025-09-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    }));

  // The first case spreads 60 orders over seven names. The second gives every order a name of its
  // own, twice as many as `SHARED_VALUES`, so reading must stay correct past that limit too.
  it.each([
    ['a few services', 60, (i: number) => `لایک ${i % 7}`],
    ['more names than are held once', SHARED_VALUES * 2, (i: number) => `پکیج ${i}`],
  ])('reads each value as sent, from %s', (_case, count, name) => {
    const sent = history(count, name);
    // Read twice, as the tab reads it again: the second answer's values meet the first's.
    for (let read = 0; read < 2; read++) {
      // Going through JSON text builds new objects for each read, so the comparison cannot pass
      // merely because the model still points at the objects in `sent`.
      const model = OrdersModel.fromJson(JSON.parse(JSON.stringify({ success: true, orders: sent })));
      expect(model.orders).toEqual(sent);
    }
  });

  it("gives every order all its fields in the table's order, an absent one as undefined", () => {
    // The first order has one member and the second has three in an order unlike the table's, so
    // neither the count nor the order of the fields can come from the input.
    const { orders } = OrdersModel.fromJson({ orders: [{ id: 1 }, { status: 'done', name: 'x', id: 2 }] });
    const fields = ['id', 'name', 'link', 'quantity', 'type', 'fee', 'status', 'icon', 'datetime'];
    // Key lists are compared because `toEqual` on the records would not notice a field that is
    // missing rather than undefined.
    expect(orders?.map((order) => Object.keys(order))).toEqual([fields, fields]);
    expect(orders?.[0]).toMatchObject({ id: 1, status: undefined, name: undefined });
    expect(orders?.[1]).toMatchObject({ id: 2, status: 'done', name: 'x' });
    // Plain objects, as a literal would be: what stores and compares records treats them so.
    expect(Object.getPrototypeOf(orders?.[1])).toBe(Object.prototype);
    // The strict comparison counts undefined fields and checks the object's type. The spread sets
    // all nine fields to undefined first, and the three below it then overwrite their own.
    expect(orders?.[1]).toStrictEqual({
      ...Object.fromEntries(fields.map((f) => [f, undefined])),
      id: 2,
      status: 'done',
      name: 'x',
    });
  });
});

describe('under a content policy that refuses compiling code', () => {
  // A page without 'unsafe-eval' refuses `new Function` and `eval`; the readers are plain
  // code, and load, read and refuse the same there.
  const refusing = () => {
    // Throws the error type a browser raises when a content policy blocks `eval`, so a reader that
    // compiled code while loading or reading would fail these tests.
    throw new EvalError('compiling code is refused');
  };
  // Saved while the group is being set up, before `beforeAll` replaces both functions, so
  // `afterAll` can put the real ones back for the tests that follow.
  const original = { Function: globalThis.Function, eval: globalThis.eval };
  let models: { ServiceModel: typeof ServiceModel; UserModel: typeof UserModel };
  beforeAll(() => {
    globalThis.Function = refusing as unknown as FunctionConstructor;
    globalThis.eval = refusing;
    // The readers were already loaded by the imports at the top. A separate module registry makes
    // `require` run their code again, this time with the refusing functions in place; without it
    // the test would only see the copies loaded earlier.
    jest.isolateModules(() => {
      models = { ...require('./serviceModel'), ...require('./userModel') };
    });
  });
  afterAll(() => {
    Object.assign(globalThis, original);
  });

  it('reads a catalogue as everywhere else', () => {
    // The follower's "gift" is text on purpose: that list ignores the member, while the same kind
    // of value in "vip" is refused in the next test.
    const json = { code: 200, data: { services: { likes: [item], follower: [{ ...item, gift: 'x' }] } } };
    expect(models.ServiceModel.fromJson(json)).toEqual(ServiceModel.fromJson(json));
    // Comparing the two readers alone would also pass if both lost the same member, so one value
    // is checked outright.
    expect(models.ServiceModel.fromJson(json).data?.services?.likes?.[0].apiProvider).toBe('p');
  });

  it('refuses with the same text', () => {
    const json = { data: { user: { id: '1' } } };
    // The text is compared, not the class: the isolated registry has its own copy of `ShapeError`,
    // which is not the class imported above.
    expect(() => models.UserModel.fromJson(json)).toThrow(
      'UserModel.data.user.id: expected an integer, got string',
    );
    expect(() => models.ServiceModel.fromJson({ data: { services: { vip: [{ gift: 'yes' }] } } })).toThrow(
      'ServiceModel.data.services.vip[0].gift: expected an integer, got string',
    );
  });
});

describe('members no screen uses', () => {
  it.each([
    ['a date', '2024-01-01 10:00:00'],
    ['a number', 5],
    ['an object', { os: 'android' }],
  ])('"created_at", "gift" of a follower and "device" are ignored when they hold %s', (_case, value) => {
    // One value goes into both members, and the read must not throw for any of the three types.
    // For other members a wrong type makes the whole answer unreadable.
    const follower = Follower.fromJson({ ...item, gift: value, created_at: value });
    expect(follower.gift).toBeUndefined();
    expect(follower.createdAt).toBeUndefined();
    // The writer still puts both keys out, as null, so the written item keeps its full set of keys
    // though the values were dropped on reading.
    expect(Follower.toJson(follower)).toMatchObject({ gift: null, created_at: null });
    const user = UserModel.fromJson({ code: 200, data: { user: { device: value, token: 't' } } });
    // A member beside the ignored one must survive: an unexpected "device" may not cost the
    // customer the token.
    expect(user.data?.user?.token).toBe('t');
    expect(user.data?.user?.device).toBeUndefined();
  });
});

describe('writers', () => {
  it('write the seventeen keys of a service item in order, absent ones as null', () => {
    // Two members go in and seventeen keys must come out. The key list checks order and
    // completeness, and the match after it checks that absent members are written as null.
    const written = Likes.toJson(Likes.fromJson({ id: 1, fee: '5' }));
    expect(Object.keys(written)).toEqual([
      'id',
      'category',
      'title',
      'desc',
      'api_provider',
      'type',
      'fee',
      'oldprice',
      'min',
      'max',
      'order_box',
      'icon',
      'discount',
      'service_api',
      'gift',
      'active',
      'created_at',
    ]);
    expect(written).toMatchObject({ id: 1, fee: '5', title: null });
  });

  it('write lists and nested records only when present, envelope members always', () => {
    // A null list reads as absent and is then left out of the result, whereas an empty list is a
    // value and is written as one.
    expect(Services.toJson(Services.fromJson({ vip: [], likes: null }))).toEqual({ vip: [] });
    // With no "data" in the answer the key is missing altogether, while "success" and "message"
    // are written as null.
    expect(ServiceModel.toJson(ServiceModel.fromJson({ code: 200 }))).toEqual({
      success: null,
      message: null,
      code: 200,
    });
    // The input has "data" before "success", yet "data" must be written last. An empty "services"
    // object is enough to count as present.
    expect(
      Object.keys(ServiceModel.toJson(ServiceModel.fromJson({ data: { services: {} }, success: true }))),
    ).toEqual(['success', 'message', 'code', 'data']);
    expect(
      PromotionModel.toJson(PromotionModel.fromJson({ success: true, data: { items: [{ title: 't' }] } })),
    ).toEqual({
      success: true,
      code: null,
      data: {
        items: [
          { show: null, active_user: null, title: 't', shortdesc: null, description: null, link: null },
        ],
      },
    });
  });

  // Uses the reading cases again, so a reader added to `READS` gets its round trip tested without
  // further code.
  it.each(READS)('%s: reading what was written gives the same record', (_name, def, json) => {
    const record = def.fromJson(json);
    // Records are compared rather than JSON, because the written form differs from the input:
    // absent members become null and unknown keys are gone. Reading turns those nulls back into
    // undefined.
    expect(def.fromJson(def.toJson(record))).toEqual(record);
  });
});

/** Every key a written record holds, nested ones as paths, in the order they were written. */
function keyOrder(value: unknown, path = ''): string[] {
  // The first element speaks for the whole list, and "[]" marks the step into it, giving paths
  // such as "data.items[].title". An empty list adds no paths of its own.
  if (Array.isArray(value)) return value.length > 0 ? keyOrder(value[0], `${path}[]`) : [];
  // Plain values end a path. Null needs its own check because `typeof null` is "object", and
  // `Object.entries` would throw on it.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) => {
    // The top level has no prefix, so "data" does not become ".data"; below it the parent's path
    // is joined with a dot.
    const at = path === '' ? key : `${path}.${key}`;
    // A key comes before the keys nested under it, which is why the expected lists name "data"
    // ahead of "data.user".
    return [at, ...keyOrder(child, at)];
  });
}

/**
 * Overriding a key after a spread keeps its original position, so "gift" stays between
 * "service_api" and "active".
 */
const fullItem = { ...item, gift: null };
const ITEM_KEYS = Object.keys(item);
/**
 * Prefixes a record's keys with the place it sits at: `under('data', ['mobile'])` gives
 * "data.mobile". The path is used as given, so one inside a list must already end in "[]".
 */
const under = (path: string, keys: string[]) => keys.map((key) => `${path}.${key}`);

// Each answer with every member present, and the order its writer must keep: the order of
// the answer's table, nested records after their key.
const KEY_ORDERS: [string, RecordDef<unknown>, unknown, string[]][] = [
  [
    'UserModel',
    UserModel as RecordDef<unknown>,
    {
      updated_at: 'u',
      data: {
        user: {
          updated_at: 'u',
          created_at: 'c',
          active: 1,
          ip: 'i',
          vote_state: 0,
          device: null,
          level: 1,
          token: 't',
          balance: 5,
          phone: 'p',
          id: 1,
        },
      },
      message: 'm',
      code: 200,
      success: true,
    },
    [
      'success',
      'code',
      'message',
      'data',
      'data.user',
      ...under('data.user', [
        'id',
        'phone',
        'balance',
        'token',
        'level',
        'device',
        'vote_state',
        'ip',
        'active',
        'created_at',
        'updated_at',
      ]),
    ],
  ],
  [
    'ServiceModel',
    ServiceModel as RecordDef<unknown>,
    {
      data: {
        services: Object.fromEntries(
          ['other', 'comment', 'vip', 'views', 'likes', 'follower'].map((list) => [list, [fullItem]]),
        ),
      },
      code: 200,
      message: 'm',
      success: true,
    },
    [
      'success',
      'message',
      'code',
      'data',
      'data.services',
      ...['follower', 'likes', 'views', 'vip', 'comment', 'other'].flatMap((list) => [
        `data.services.${list}`,
        ...under(`data.services.${list}[]`, ITEM_KEYS),
      ]),
    ],
  ],
  [
    'CommentModel',
    CommentModel as RecordDef<unknown>,
    { data: Object.fromEntries(Object.entries(lists).reverse()), code: 200, success: true },
    [
      'success',
      'code',
      'data',
      ...under('data', [
        'list-happy',
        'list-emoji',
        'list-greeting',
        'list-compliment',
        'list-product',
        'list-useful',
        'list-congrats',
      ]),
    ],
  ],
  [
    'BalanceModel',
    BalanceModel as RecordDef<unknown>,
    { data: { vote_status: 0, balance: 5, mobile: 'm' }, message: 'm', code: 200, success: true },
    ['success', 'code', 'message', 'data', ...under('data', ['mobile', 'balance', 'vote_status'])],
  ],
  [
    'ChargeBalanceModel',
    ChargeBalanceModel as RecordDef<unknown>,
    { method: 'zarinpal', url: 'https://x', success: true },
    ['success', 'url', 'method'],
  ],
  [
    'OrdersModel',
    OrdersModel as RecordDef<unknown>,
    {
      total_coins: 0,
      orders: [
        {
          datetime: 'd',
          icon: 'i',
          status: 's',
          fee: 1,
          type: 't',
          quantity: 2,
          link: 'l',
          name: 'n',
          id: 3,
        },
      ],
      code: 200,
      success: true,
    },
    [
      'success',
      'code',
      'orders',
      ...under('orders[]', ['id', 'name', 'link', 'quantity', 'type', 'fee', 'status', 'icon', 'datetime']),
      'total_coins',
    ],
  ],
  [
    'MyOrdersModel',
    MyOrdersModel as RecordDef<unknown>,
    { items: [{ date: 'd', time: 't', is_paid: 1, last_user_balance: 2, price: 3 }], success: true },
    ['success', 'items', ...under('items[]', ['price', 'last_user_balance', 'is_paid', 'time', 'date'])],
  ],
  [
    'PromotionModel',
    PromotionModel as RecordDef<unknown>,
    {
      data: {
        items: [{ link: 'l', description: 'd', shortdesc: 's', title: 't', active_user: true, show: true }],
      },
      code: 200,
      success: true,
    },
    [
      'success',
      'code',
      'data',
      'data.items',
      ...under('data.items[]', ['show', 'active_user', 'title', 'shortdesc', 'description', 'link']),
    ],
  ],
  [
    'RulesModel',
    RulesModel as RecordDef<unknown>,
    { data: [{ content: 'c', title: 't', id: 1 }], message: 'm', code: 200, success: true },
    ['success', 'code', 'message', 'data', ...under('data[]', ['id', 'title', 'content'])],
  ],
  [
    'QuestionModel',
    QuestionModel as RecordDef<unknown>,
    { data: { faqs: [{ content: 'c', title: 't', id: 1 }] }, message: 'm', code: 200, success: true },
    ['success', 'code', 'message', 'data', 'data.faqs', ...under('data.faqs[]', ['id', 'title', 'content'])],
  ],
  [
    'SuportModel',
    SuportModel as RecordDef<unknown>,
    { data: { Support: { email: 'e', telegram: 't', whatsapp: 'w' } }, code: 200, success: true },
    ['success', 'code', 'data', 'data.Support', ...under('data.Support', ['whatsapp', 'telegram', 'email'])],
  ],
];

describe('writers keep the order of their tables', () => {
  it.each(KEY_ORDERS)('%s, whatever order the answer came in', (_name, def, json, order) => {
    // The inputs list their keys in another order than the table, mostly reversed, so a writer
    // that copied the input's order would fail. Objects keep text keys in insertion order, which
    // lets `keyOrder` read back the order of writing.
    expect(keyOrder(def.toJson(def.fromJson(json)))).toEqual(order);
  });
});
