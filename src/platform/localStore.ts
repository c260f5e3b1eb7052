import { debugLog } from './logging';
import { plainBackend, secretBackend, type PlainBackend, type SecretBackend } from './storeBackends';

export type StoreValue = string | number;
export type StoreKey = 'token' | 'phone' | 'ip' | 'id' | 'mobile' | 'attempts';

const CONTENT_KEY = 'quillfern.store';
const BACKUP_KEY = 'quillfern.store.backup';
const SECRET_KEY: StoreKey = 'token';
/**
 * The app's record of the orders it sent and has no answer for. It has an item of its
 * own: on the web every tab of the app shares the device's storage, and a tab that
 * persisted the whole content from its own memory would undo another tab's attempts.
 */
const APART_KEY: StoreKey = 'attempts';
const APART_ITEM = 'quillfern.attempts';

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
  private apartDirty = false;
  private readonly watchers = new Set<(key: StoreKey) => void>();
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
      if (key !== SECRET_KEY && key !== APART_KEY) this.values.set(key, value);
    }
    this.takeApart(await this.loadRaw(APART_ITEM));
    // Another tab of the web preview writing the same item: its value is this one's too.
    this.stopWatching?.();
    this.stopWatching = this.plain.watch?.(APART_ITEM, (raw) => {
      this.takeApart(raw);
      this.watchers.forEach((watcher) => watcher(APART_KEY));
    });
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

  /** The apart item's value as written by `persist`; anything unreadable is no value. */
  private takeApart(raw: string | null): void {
    const value = decode(raw === null ? null : `{"v":${raw}}`)?.v;
    if (value === undefined) this.values.delete(APART_KEY);
    else this.values.set(APART_KEY, value);
  }

  /** Tells of a key changed elsewhere than this store (another tab); gives the way to stop. */
  watch(onChange: (key: StoreKey) => void): () => void {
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
    else if (key === APART_KEY) this.apartDirty = true;
    else if (key !== null) this.contentDirty = true;
    if (this.pending) return this.pending;
    // Changes made in the same turn are persisted together.
    this.pending = new Promise<void>((resolve) => {
      void Promise.resolve().then(() => {
        this.pending = null;
        const contentDirty = this.contentDirty;
        const secretDirty = this.secretDirty;
        const apart = this.apartDirty ? JSON.stringify(this.values.get(APART_KEY) ?? null) : null;
        this.contentDirty = false;
        this.secretDirty = false;
        this.apartDirty = false;
        const snapshot = this.plainSnapshot();
        const token = this.values.get(SECRET_KEY);
        this.queue = this.queue.then(() =>
          this.persist(contentDirty ? snapshot : null, secretDirty, token, apart),
        );
        this.queue.then(resolve);
      });
    });
    return this.pending;
  }

  private plainSnapshot(): string {
    const out: Record<string, StoreValue> = {};
    for (const [key, value] of this.values) if (key !== SECRET_KEY && key !== APART_KEY) out[key] = value;
    return JSON.stringify(out);
  }

  private async persist(
    snapshot: string | null,
    secretDirty: boolean,
    token: StoreValue | undefined,
    apart: string | null,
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
    if (apart !== null) {
      try {
        await this.plain.setItem(APART_ITEM, apart);
      } catch (error) {
        debugLog(error);
      }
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
