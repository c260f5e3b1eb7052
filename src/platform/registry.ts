// The controller registry: one instance per controller type, started when first handed
// out, tied to the route that was current then, and closed when that route leaves the
// navigation stack.

export abstract class Controller {
  /** Runs once, when the registered instance is first handed out. */
  onInit(): void {}
  /** Runs once, after the frame that follows the start. */
  onReady(): void {}
  /** Runs when the registry deletes the instance. */
  onClose(): void {}
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  instance: Controller;
  started: boolean;
  routeKey: string | null;
}

const afterNextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => setTimeout(fn, 16);

export class ControllerRegistry {
  private entries = new Map<Function, Entry>();
  private liveRoutes: Set<string> | null = null;

  /**
   * Registers `instance` unless an instance of its type is registered and not pending
   * removal; either way returns the registered instance, started.
   */
  put<T extends Controller>(instance: T, routeKey: string | null = null): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing && !this.isPendingRemoval(existing)) {
      return this.start(existing, routeKey) as T;
    }
    if (existing) this.deleteEntry(type, existing);
    const entry: Entry = { instance, started: false, routeKey: null };
    this.entries.set(type, entry);
    return this.start(entry, routeKey) as T;
  }

  /** Returns the registered instance; finding an unregistered type is a programming error. */
  find<T extends Controller>(type: ControllerClass<T>, routeKey: string | null = null): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.start(entry, routeKey) as T;
  }

  isRegistered(type: ControllerClass<Controller>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && !this.isPendingRemoval(entry);
  }

  delete(type: ControllerClass<Controller>): void {
    const entry = this.entries.get(type);
    if (entry) this.deleteEntry(type, entry);
  }

  /** Called with the keys of every route on the stack whenever the stack changes. */
  retainRoutes(keys: Iterable<string>): void {
    this.liveRoutes = new Set(keys);
    for (const [type, entry] of [...this.entries]) {
      if (this.isPendingRemoval(entry)) this.deleteEntry(type, entry);
    }
  }

  /** Deletes every controller, closing each; used when the app root goes away and in tests. */
  reset(): void {
    for (const [type, entry] of [...this.entries]) this.deleteEntry(type, entry);
    this.liveRoutes = null;
  }

  private isPendingRemoval(entry: Entry): boolean {
    return entry.routeKey !== null && this.liveRoutes !== null && !this.liveRoutes.has(entry.routeKey);
  }

  private start(entry: Entry, routeKey: string | null): Controller {
    if (entry.started) return entry.instance;
    entry.started = true;
    entry.routeKey = routeKey;
    entry.instance.onInit();
    afterNextFrame(() => {
      if (this.entries.get(entry.instance.constructor) === entry) entry.instance.onReady();
    });
    return entry.instance;
  }

  private deleteEntry(type: Function, entry: Entry): void {
    if (this.entries.get(type) !== entry) return;
    this.entries.delete(type);
    if (entry.started) entry.instance.onClose();
  }
}

export const registry = new ControllerRegistry();
