/*
 * Runs LocalStore over in-memory backends, so a test can compare what the store answers from its
 * own map with what reached the plain and secret storage. A restart is played by building a second
 * store over the same backends and initialising it. Faults, delays and other tabs come from
 * spreading a backend and replacing one method. Since `write` only schedules a persist, the tests
 * await `flush` or `remove` before they look at the stored side.
 */
import { StoreWriteError } from './failures';
import { LocalStore } from './localStore';
import type { PlainBackend, SecretBackend } from './storeBackends';
import { memoryBackends } from '../../jest/support/memoryStore';

describe('LocalStore', () => {
  it('answers reads at once and keeps values across a restart', async () => {
    const b = memoryBackends();
    const store = new LocalStore(b.plainBackend, b.secretBackend);
    await store.initialise();
    store.write('token', 'secret-token');
    store.write('phone', '9123456789');
    store.write('ip', '127.0.0.1');
    store.write('id', 7);
    expect(store.read('phone')).toBe('9123456789');
    await store.flush();

    // A new store starts with an empty map, so whatever it answers after `initialise` was read
    // back from the backends.
    const restarted = new LocalStore(b.plainBackend, b.secretBackend);
    await restarted.initialise();
    expect(restarted.read('token')).toBe('secret-token');
    expect(restarted.read('phone')).toBe('9123456789');
    expect(restarted.read('ip')).toBe('127.0.0.1');
    // The number comes back as a number: the JSON round trip must not turn 7 into '7'.
    expect(restarted.read('id')).toBe(7);
  });

  it('keeps the token out of the plain content', async () => {
    const b = memoryBackends();
    const store = new LocalStore(b.plainBackend, b.secretBackend);
    await store.initialise();
    store.write('token', 'secret-token');
    store.write('mobile', '09123456789');
    await store.flush();
    // Joining all plain values covers the backup copy as well as the content, as both are written
    // from the same snapshot.
    expect([...b.plain.values()].join()).not.toContain('secret-token');
    expect(b.secret()).toBe('secret-token');
  });

  it('persists the writes of one turn together', async () => {
    const b = memoryBackends();
    const store = new LocalStore(b.plainBackend, b.secretBackend);
    await store.initialise();
    // The first write opens a pending batch, and the next two and the flush join it. Three
    // separate persists would have made six plain writes.
    store.write('phone', '1');
    store.write('ip', '2');
    store.write('id', 3);
    await store.flush();
    // Content and its last good copy: one persist.
    expect(b.calls.plainWrites).toBe(2);
  });

  it('treats an absent value as no value and removal as awaitable', async () => {
    const b = memoryBackends();
    const store = new LocalStore(b.plainBackend, b.secretBackend);
    await store.initialise();
    store.write('token', '');
    expect(store.read('token')).toBe('');
    store.write('phone', undefined);
    expect(store.read('phone')).toBeUndefined();
    // The removal joins the batch still pending from the writes above. The token is looked up when
    // that batch is cut, so the persist finds none and deletes the secret.
    await store.remove('token');
    expect(store.read('token')).toBeUndefined();
    expect(b.secret()).toBeNull();
  });

  // A marker, not content: the loop below compares against it and makes the key unreadable instead
  // of storing the text.
  const READ_FAILS = 'read fails';
  it.each([
    ['damaged content, good copy', '{"phone": "91', '{"phone":"backup"}', 'backup'],
    ['content not an object', '[1,2]', '{"phone":"backup"}', 'backup'],
    ['content that cannot be read, good copy', READ_FAILS, '{"phone":"backup"}', 'backup'],
    ['content and copy that cannot be read', READ_FAILS, READ_FAILS, undefined],
    ['damaged content, copy that cannot be read', 'garbage', READ_FAILS, undefined],
    ['both damaged', 'garbage', 'also garbage', undefined],
    ['nothing stored', null, null, undefined],
  ])('recovers from %s', async (_case, content, backup, phone) => {
    const b = memoryBackends();
    for (const [key, value] of [
      ['quillfern.store', content],
      ['quillfern.store.backup', backup],
    ] as const) {
      // A null stores nothing, which leaves the key absent rather than damaged.
      if (value === READ_FAILS) b.unreadable.add(key);
      else if (value !== null) b.plain.set(key, value);
    }
    const store = new LocalStore(b.plainBackend, b.secretBackend);
    await store.initialise();
    expect(store.read('phone')).toBe(phone);
  });

  // JSON turns NaN and Infinity into null, and decoding skips numbers that are not integers, so
  // 1.5 would be gone after a restart.
  it.each([[1.5], [-0.25], [NaN], [Infinity]])(
    'refuses to store %p, which would not survive a restart, and keeps what it had',
    async (value) => {
      const b = memoryBackends();
      const store = new LocalStore(b.plainBackend, b.secretBackend);
      await store.initialise();
      store.write('id', 7);
      await store.flush();
      const writes = b.calls.plainWrites;
      expect(() => store.write('id', value)).toThrow(
        new TypeError(`the store keeps texts and integers only, not ${value} under "id"`),
      );
      expect(store.read('id')).toBe(7);
      // The refusal comes before anything is marked dirty, so this flush persists without a
      // snapshot and the write count stays as it was.
      await store.flush();
      expect(b.calls.plainWrites).toBe(writes);
    },
  );

  it.each([
    ['the token, from the protected storage', 'token' as const],
    ['a plain key, from the plain content', 'phone' as const],
  ])('resolves a removal of %s only once it is persisted', async (_case, key) => {
    const b = memoryBackends();
    // The promise runs its executor at once, so `open` is assigned before anything can call it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // All gated writes wait on one gate. Once opened it stays open, so the backup write that
    // follows the content write passes too.
    const gated = async <T>(write: () => Promise<T>) => {
      await gate;
      return write();
    };
    const plain: PlainBackend = {
      ...b.plainBackend,
      setItem: (k, v) => gated(() => b.plainBackend.setItem(k, v)),
    };
    const secret: SecretBackend = { ...b.secretBackend, delete: () => gated(() => b.secretBackend.delete()) };
    b.plain.set('quillfern.store', '{"phone":"0912"}');
    await b.secretBackend.set('tok');
    const store = new LocalStore(plain, secret);
    await store.initialise();
    let resolved = false;
    const removal = store.remove(key).then(() => (resolved = true));
    expect(store.read(key)).toBeUndefined();
    // Enough microtask turns for the batch to be cut and its write to reach the gate; without
    // them, `resolved` could be false merely because nothing had started.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(resolved).toBe(false);
    open();
    await removal;
    const restarted = new LocalStore(b.plainBackend, b.secretBackend);
    await restarted.initialise();
    expect(restarted.read(key)).toBeUndefined();
  });

  it('keeps the in-memory value when persisting fails', async () => {
    const b = memoryBackends();
    const failing: PlainBackend = {
      ...b.plainBackend,
      setItem: async () => Promise.reject(new Error('disk full')),
    };
    const store = new LocalStore(failing, b.secretBackend);
    await store.initialise();
    store.write('phone', '0912');
    // `persist` catches the failure and logs it, so the queue goes on and the flush resolves even
    // though nothing was stored.
    await expect(store.flush()).resolves.toBeUndefined();
    expect(store.read('phone')).toBe('0912');
  });

  it('runs persists one after another, never overlapping', async () => {
    const b = memoryBackends();
    let running = 0;
    let maxRunning = 0;
    const slow: PlainBackend = {
      ...b.plainBackend,
      setItem: async (key, value) => {
        running++;
        maxRunning = Math.max(maxRunning, running);
        // Holds each write open for a while, so that an overlapping persist would raise `running`
        // to 2.
        await new Promise((r) => setTimeout(r, 5));
        await b.plainBackend.setItem(key, value);
        running--;
      },
    };
    const store = new LocalStore(slow, b.secretBackend);
    await store.initialise();
    store.write('phone', '1');
    // One microtask lets the first batch be cut, so the next write opens a second one instead of
    // joining it.
    await Promise.resolve();
    store.write('phone', '2');
    await new Promise((r) => setTimeout(r, 0));
    store.write('phone', '3');
    await store.flush();
    expect(maxRunning).toBe(1);
    // Each batch takes its snapshot when it is cut and they are written in that order, so '3'
    // lands last.
    expect(JSON.parse(b.plain.get('quillfern.store')!)).toEqual({ phone: '3' });
  });

  it("takes another tab's writes of its records as its own, each in its group, and says so", async () => {
    const b = memoryBackends();
    // Keeps the callback the store registers for each prefix, so the test can play the other tab
    // by calling it.
    const tells = new Map<string, (key: string | null, value: string | null) => void>();
    let watching = 0;
    const shared: PlainBackend = {
      ...b.plainBackend,
      watch: (prefix, onChange) => {
        tells.set(prefix, onChange);
        watching += 1;
        return () => (watching -= 1);
      },
    };
    const store = new LocalStore(shared, b.secretBackend);
    await store.initialise();
    expect([...tells.keys()]).toEqual(['quillfern.attempt.', 'quillfern.payment.']);
    const changed: string[] = [];
    store.watch((group) => changed.push(group));
    const attempt = tells.get('quillfern.attempt.')!;
    attempt('quillfern.attempt.k1', '{"key":"k1"}');
    attempt('quillfern.attempt.k2', '{"key":"k2"}');
    tells.get('quillfern.payment.')!('quillfern.payment.7', '{"amount":5}');
    expect([...store.readItems('attempt').entries()]).toEqual([
      ['k1', '{"key":"k1"}'],
      ['k2', '{"key":"k2"}'],
    ]);
    expect([...store.readItems('payment').entries()]).toEqual([['7', '{"amount":5}']]);
    // A null value under a record's key means the other tab removed that record.
    attempt('quillfern.attempt.k1', null);
    expect([...store.readItems('attempt').keys()]).toEqual(['k2']);
    // The whole storage cleared in another tab.
    attempt(null, null);
    expect(store.readItems('attempt').size).toBe(0);
    expect(store.readItems('payment').size).toBe(1);
    // One notice per callback call: two records set, one payment, one removal, one clearing.
    // Reading the items adds none.
    expect(changed).toEqual(['attempt', 'attempt', 'payment', 'attempt', 'attempt']);
    // A second start watches anew, not twice.
    await store.initialise();
    // The second start stops both old subscriptions before taking two new ones: 2 - 2 + 2. Without
    // the stop it would be 4.
    expect(watching).toBe(2);
  });

  it('reports a record it could not write, and keeps the one it had', async () => {
    const b = memoryBackends();
    let full = false;
    const store = new LocalStore(
      {
        ...b.plainBackend,
        setItem: async (key, value) => {
          if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          await b.plainBackend.setItem(key, value);
        },
      },
      b.secretBackend,
    );
    await store.initialise();
    await store.putItem('attempt', 'k1', 'one');
    full = true;
    // 'two' shows in memory while the write is under way; when it fails, the earlier 'one' is put
    // back.
    await expect(store.putItem('attempt', 'k1', 'two')).rejects.toBeInstanceOf(StoreWriteError);
    // 'k2' had no earlier value, so its failure deletes the entry instead of restoring one.
    await expect(store.putItem('attempt', 'k2', 'new')).rejects.toBeInstanceOf(StoreWriteError);
    expect([...store.readItems('attempt').entries()]).toEqual([['k1', 'one']]);
    expect(b.plain.get('quillfern.attempt.k1')).toBe('one');
    // Writes after a failed one still go through.
    full = false;
    // The queue holds a copy of the failed write with its rejection caught; otherwise this write
    // would be rejected without being tried.
    await store.putItem('attempt', 'k2', 'new');
    expect(b.plain.get('quillfern.attempt.k2')).toBe('new');
  });
});
