// The controller registry: one instance per controller type, started when first handed
// out, tied to the route that was current then, and deleted when that route leaves the
// navigation stack. A screen is still drawn for a while after its route left (the
// closing animation): its controllers stay with it, and are closed once it is gone.

export abstract class Controller {
  /** Runs once, when the registered instance is first handed out. */
  onInit(): void {}
  /** Runs once, after the frame that follows the start has been painted. */
  onReady(): void {}
  /** Runs when the registry deletes the instance. */
  onClose(): void {}
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  type: Function;
  instance: Controller;
  started: boolean;
  closed: boolean;
  routeKey: string | null;
}

/** A frame callback runs before that frame is painted; a task queued from it runs after. */
function afterNextPaint(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 16);
  }
}

export class ControllerRegistry {
  private entries = new Map<Function, Entry>();
  /** Entries no longer registered whose route's screen is still drawn. */
  private leaving = new Set<Entry>();
  /** The routes on the stack as the last state change gave them; null before the first. */
  private liveRoutes: ReadonlySet<string> | null = null;
  /** How many scopes draw each route's screen. */
  private drawn = new Map<string, number>();
  /** What each route's screen was handed, so that it is drawn with the same while it leaves. */
  private handed = new Map<string, Map<Function, Controller>>();

  /**
   * Registers `instance` unless an instance of its type is registered and not pending
   * removal; either way returns the registered instance, started. `stack` is the stack
   * as the caller's render sees it, which may be newer than the last state change.
   */
  put<T extends Controller>(instance: T, routeKey: string | null = null, stack?: readonly string[]): T {
    return this.putNew(instance.constructor as ControllerClass<T>, () => instance, routeKey, stack);
  }

  /** As `put`, building the instance only when none of its type is registered. */
  putNew<T extends Controller>(
    type: ControllerClass<T>,
    create: () => T,
    routeKey: string | null = null,
    stack?: readonly string[],
  ): T {
    let entry = this.entries.get(type);
    if (!entry || this.isPendingRemoval(entry, stack)) {
      if (entry) this.detach(entry);
      entry = { type, instance: create(), started: false, closed: false, routeKey: null };
      this.entries.set(type, entry);
    }
    return this.handOut(entry, routeKey) as T;
  }

  /** Returns the registered instance; finding an unregistered type is a programming error. */
  find<T extends Controller>(type: ControllerClass<T>, routeKey: string | null = null): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.handOut(entry, routeKey) as T;
  }

  /**
   * What the screen of a route that has left the stack was last handed of a type: it is
   * drawn with that until it is gone, whatever the registry holds meanwhile.
   */
  heldBy<T extends Controller>(type: ControllerClass<T>, routeKey: string): T | undefined {
    return this.handed.get(routeKey)?.get(type) as T | undefined;
  }

  isRegistered(type: ControllerClass<Controller>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && !this.isPendingRemoval(entry);
  }

  delete(type: ControllerClass<Controller>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    this.close(entry);
  }

  /**
   * Called with the keys of every route on the stack whenever the stack changes (never
   * while rendering). Controllers of routes that left are deleted, unless their screen is
   * still drawn: those go when it is gone.
   */
  retainRoutes(keys: Iterable<string>): void {
    this.liveRoutes = new Set(keys);
    for (const entry of [...this.entries.values()]) {
      if (this.isPendingRemoval(entry) && !this.isDrawn(entry.routeKey)) {
        this.entries.delete(entry.type);
        this.close(entry);
      }
    }
    for (const entry of [...this.leaving]) {
      if (!this.isDrawn(entry.routeKey)) this.close(entry);
    }
    for (const key of [...this.handed.keys()]) {
      if (!this.liveRoutes.has(key) && !this.drawn.has(key)) this.handed.delete(key);
    }
  }

  /** A route's screen began to be drawn. */
  routeDrawn(routeKey: string): void {
    this.drawn.set(routeKey, (this.drawn.get(routeKey) ?? 0) + 1);
  }

  /** A route's screen is no longer drawn: the controllers it kept while leaving go now. */
  routeGone(routeKey: string): void {
    const count = this.drawn.get(routeKey);
    if (count === undefined) return;
    if (count > 1) {
      this.drawn.set(routeKey, count - 1);
      return;
    }
    this.drawn.delete(routeKey);
    this.handed.delete(routeKey);
    for (const entry of [...this.leaving]) if (entry.routeKey === routeKey) this.close(entry);
    for (const entry of [...this.entries.values()]) {
      // A route still on the stack keeps its controllers; the next state change decides.
      if (entry.routeKey === routeKey && this.isPendingRemoval(entry)) {
        this.entries.delete(entry.type);
        this.close(entry);
      }
    }
  }

  /** Deletes every controller, closing each; used when the app root goes away and in tests. */
  reset(): void {
    const all = [...this.entries.values(), ...this.leaving];
    this.entries.clear();
    for (const entry of all) this.close(entry);
    this.liveRoutes = null;
    this.handed.clear();
  }

  private handOut(entry: Entry, routeKey: string | null): Controller {
    if (routeKey !== null) {
      let handed = this.handed.get(routeKey);
      if (!handed) this.handed.set(routeKey, (handed = new Map()));
      handed.set(entry.type, entry.instance);
    }
    return this.start(entry, routeKey);
  }

  private isPendingRemoval(entry: Entry, stack?: readonly string[]): boolean {
    if (entry.routeKey === null) return false;
    if (stack) return !stack.includes(entry.routeKey);
    return this.liveRoutes !== null && !this.liveRoutes.has(entry.routeKey);
  }

  private isDrawn(routeKey: string | null): boolean {
    return routeKey !== null && this.drawn.has(routeKey);
  }

  /** Takes an entry out of the registry for a fresh one; it is closed once its screen is gone. */
  private detach(entry: Entry): void {
    this.entries.delete(entry.type);
    this.leaving.add(entry);
    // Registering happens while a screen renders: closing waits until that is over.
    if (!this.isDrawn(entry.routeKey)) queueMicrotask(() => this.close(entry));
  }

  private start(entry: Entry, routeKey: string | null): Controller {
    if (entry.started) return entry.instance;
    entry.started = true;
    entry.routeKey = routeKey;
    entry.instance.onInit();
    afterNextPaint(() => {
      if (this.entries.get(entry.type) === entry) entry.instance.onReady();
    });
    return entry.instance;
  }

  private close(entry: Entry): void {
    this.leaving.delete(entry);
    if (this.entries.get(entry.type) === entry) this.entries.delete(entry.type);
    if (entry.closed) return;
    entry.closed = true;
    if (entry.started) entry.instance.onClose();
  }
}

export const registry = new ControllerRegistry();
