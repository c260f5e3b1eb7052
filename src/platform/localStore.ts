import { StoreWriteError } from './failures';
import { debugLog } from './logging';
import { plainBackend, secretBackend, type PlainBackend, type SecretBackend } from './storeBackends';

export type StoreValue = string | number;
export type StoreKey = 'token' | 'phone' | 'ip' | 'id' | 'mobile';
/** Records kept one storage item each, under `quillfern.<group>.<id>`. */
export type ItemGroup = 'attempt' | 'payment';
const ITEM_GROUPS: readonly ItemGroup[] = ['attempt', 'payment'];

const CONTENT_KEY = 'quillfern.store';
const BACKUP_KEY = 'quillfern.store.backup';
const SECRET_KEY: StoreKey = 'token';
/**
 * Records kept one storage item each: on the web every tab of the app shares the device's
 * storage, and a tab that wrote a whole list from its own memory would undo what another
 * tab had added or removed meanwhile. One item per record is written by one writer only.
 */
const itemPrefix = (group: ItemGroup) => `quillfern.${group}.`;
/** Where an earlier version kept the attempts as one list: taken apart at start. */
const LEGACY_ATTEMPTS = 'quillfern.attempts';

function decode(raw: string | null): Record<string, StoreValue> | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const out: Record<string, StoreValue> = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) {
        out[key] = value;
      }
    }
    return out;
  } catch {
    return null;
  }
}

function isStorable(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'string') return true;
  return typeof value === 'number' && Number.isInteger(value);
}

function describe(value: unknown): string {
  return typeof value === 'number' ? String(value) : `a value of type ${typeof value}`;
}

/**
 * The app's small persistent key-value store. Reads come from memory; writes are
 * visible at once and persisted afterwards, one persist at a time.
 */
export class LocalStore {
  private values = new Map<string, StoreValue>();
  private contentDirty = false;
  private queue: Promise<void> = Promise.resolve();
  private pending: Promise<void> | null = null;
  private secretDirty = false;
  private readonly items = new Map<ItemGroup, Map<string, string>>();
  private readonly watchers = new Set<(group: ItemGroup) => void>();
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly plain: PlainBackend = plainBackend,
    private readonly secret: SecretBackend = secretBackend,
  ) {}

  async initialise(): Promise<void> {
    this.values.clear();
    // Content that cannot be read, or read but not decoded, gives way to the last good copy.
    const content = (await this.load(CONTENT_KEY)) ?? (await this.load(BACKUP_KEY));
    for (const [key, value] of Object.entries(content ?? {})) {
      if (key !== SECRET_KEY) this.values.set(key, value);
    }
    for (const group of ITEM_GROUPS) await this.loadItems(group);
    await this.takeLegacyAttempts(this.groupOf('attempt'));
    // Another tab of the web preview writing an item: its value is this one's too.
    this.stopWatching?.();
    const stops = ITEM_GROUPS.map((group) => {
      const prefix = itemPrefix(group);
      return this.plain.watch?.(prefix, (key, raw) => {
        const items = this.groupOf(group);
        if (key === null) items.clear();
        else if (raw === null) items.delete(key.slice(prefix.length));
        else items.set(key.slice(prefix.length), raw);
        this.tell(group);
      });
    });
    this.stopWatching = () => stops.forEach((stop) => stop?.());
    try {
      const token = await this.secret.get();
      if (token !== null) this.values.set(SECRET_KEY, token);
    } catch (error) {
      debugLog(error);
    }
  }

  private async load(key: string): Promise<Record<string, StoreValue> | null> {
    return decode(await this.loadRaw(key));
  }

  private async loadRaw(key: string): Promise<string | null> {
    try {
      return await this.plain.getItem(key);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  private groupOf(group: ItemGroup): Map<string, string> {
    let items = this.items.get(group);
    if (items === undefined) {
      items = new Map();
      this.items.set(group, items);
    }
    return items;
  }

  private async loadItems(group: ItemGroup): Promise<void> {
    const items = this.groupOf(group);
    items.clear();
    const prefix = itemPrefix(group);
    try {
      for (const key of await this.plain.keys()) {
        if (!key.startsWith(prefix)) continue;
        const raw = await this.loadRaw(key);
        if (raw !== null) items.set(key.slice(prefix.length), raw);
      }
    } catch (error) {
      debugLog(error);
    }
  }

  /** The one list an earlier version kept, as one item per record it holds; then it goes. */
  private async takeLegacyAttempts(items: Map<string, string>): Promise<void> {
    const raw = await this.loadRaw(LEGACY_ATTEMPTS);
    if (raw === null) return;
    try {
      const list: unknown = JSON.parse(String(JSON.parse(raw)));
      for (const entry of Array.isArray(list) ? list : []) {
        const key = (entry as { key?: unknown } | null)?.key;
        if (typeof key !== 'string' || items.has(key)) continue;
        await this.putItem('attempt', key, JSON.stringify(entry));
      }
      await this.plain.removeItem(LEGACY_ATTEMPTS);
    } catch (error) {
      debugLog(error);
    }
  }

  /** Every record of a group, by id, as this store last saw it (here or in another tab). */
  readItems(group: ItemGroup): ReadonlyMap<string, string> {
    return this.groupOf(group);
  }

  /**
   * Keeps one record; resolves once the device holds it and rejects with `StoreWriteError`
   * when it could not be written (a full storage, a failing disk), leaving it unkept.
   */
  putItem(group: ItemGroup, id: string, value: string): Promise<void> {
    const items = this.groupOf(group);
    const before = items.get(id);
    items.set(id, value);
    this.tell(group);
    const written = this.queue.then(() => this.plain.setItem(itemPrefix(group) + id, value));
    this.queue = written.catch(() => undefined);
    return written.catch((error: unknown) => {
      debugLog(error);
      if (items.get(id) === value) {
        if (before === undefined) items.delete(id);
        else items.set(id, before);
        this.tell(group);
      }
      throw new StoreWriteError(error);
    });
  }

  /** Forgets one record; a removal that fails is logged (the record is ignored from then on here). */
  removeItem(group: ItemGroup, id: string): Promise<void> {
    if (this.groupOf(group).delete(id)) this.tell(group);
    const removed = this.queue.then(() => this.plain.removeItem(itemPrefix(group) + id));
    this.queue = removed.catch((error: unknown) => debugLog(error));
    return this.queue;
  }

  private tell(group: ItemGroup): void {
    this.watchers.forEach((watcher) => watcher(group));
  }

  /** Tells of every change of a group's records, here or in another tab; gives the way to stop. */
  watch(onChange: (group: ItemGroup) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  read<T extends StoreValue = StoreValue>(key: StoreKey): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /**
   * An absent value leaves the key without a usable value. A number that is not an
   * integer is refused: it would not survive the next start.
   */
  write(key: StoreKey, value: StoreValue | null | undefined): void {
    if (!isStorable(value)) {
      throw new TypeError(`the store keeps texts and integers only, not ${describe(value)} under "${key}"`);
    }
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    void this.schedule(key);
  }

  /** Resolves once the removal has been persisted (or has failed to be). */
  remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    return this.schedule(key);
  }

  /** Resolves when every change made so far has been persisted. */
  flush(): Promise<void> {
    return this.schedule(null);
  }

  private schedule(key: StoreKey | null): Promise<void> {
    if (key === SECRET_KEY) this.secretDirty = true;
    else if (key !== null) this.contentDirty = true;
    if (this.pending) return this.pending;
    // Changes made in the same turn are persisted together.
    this.pending = new Promise<void>((resolve) => {
      void Promise.resolve().then(() => {
        this.pending = null;
        const contentDirty = this.contentDirty;
        const secretDirty = this.secretDirty;
        this.contentDirty = false;
        this.secretDirty = false;
        const snapshot = this.plainSnapshot();
        const token = this.values.get(SECRET_KEY);
        this.queue = this.queue.then(() => this.persist(contentDirty ? snapshot : null, secretDirty, token));
        this.queue.then(resolve);
      });
    });
    return this.pending;
  }

  private plainSnapshot(): string {
    const out: Record<string, StoreValue> = {};
    for (const [key, value] of this.values) if (key !== SECRET_KEY) out[key] = value;
    return JSON.stringify(out);
  }

  private async persist(
    snapshot: string | null,
    secretDirty: boolean,
    token: StoreValue | undefined,
  ): Promise<void> {
    // A failed persist is not reported; the in-memory value stays in effect.
    try {
      if (secretDirty) {
        if (token === undefined) await this.secret.delete();
        else await this.secret.set(String(token));
      }
    } catch (error) {
      debugLog(error);
    }
    if (snapshot === null) return;
    try {
      await this.plain.setItem(CONTENT_KEY, snapshot);
      // Only content that was written whole becomes the last good copy.
      await this.plain.setItem(BACKUP_KEY, snapshot);
    } catch (error) {
      debugLog(error);
    }
  }
}

/** The one store of the process; every handle refers to it. */
export const localStore = new LocalStore();

export function getStorage(): LocalStore {
  return localStore;
}
