// Test scopes: the browser tests run side by side against one test shop, each test in a
// scope of its own, named in its requests' User-Agent ("quillfern-test/<scope>"; the
// browser sends it on every request, CORS pre-flights included, without adding a header
// the app does not send). What a test sets for its scope (faults, the promotion flags,
// order keys ignored, the shop's clock) meets only that scope's requests, and its request
// counts are its own. A request without a scope meets what was set without one.
import { AsyncLocalStorage } from 'node:async_hooks';

import type { Fault } from './faultKinds';

export type { Fault } from './faultKinds';

/**
 * A fault on a path; `times` counts down the requests it still breaks (absent: all of
 * them). `slow`: the work is done `delayMs` after the request, while the answer has
 * already died after its first bytes (`answer: 'cut'`) or is never sent (`'none'`).
 */
export type Faults = Map<string, { fault: Fault; delayMs: number; times?: number; answer?: 'cut' | 'none' }>;

/** What the test controls set, for one scope or for requests without one. */
export interface ScopeState {
  faults: Faults;
  /** Requests that reached each path, and faults that broke them, since the counts were last cleared. */
  hits: Map<string, number>;
  fired: Map<string, number>;
  promotion?: { show: boolean; activeUser: boolean };
  orderKeysHonoured?: boolean;
  /** The shop's clock stands still at this time (ms) for the scope. */
  clock?: number;
}

const SCOPE = /\bquillfern-test\/([\w.-]{1,100})/;

/** The scope a request names in its User-Agent, if any. */
export function scopeOf(userAgent: string | undefined): string | undefined {
  return userAgent === undefined ? undefined : SCOPE.exec(userAgent)?.[1];
}

const newState = (): ScopeState => ({ faults: new Map(), hits: new Map(), fired: new Map() });

export class TestScopes {
  /** What requests without a scope meet. */
  readonly unscoped = newState();
  private readonly scopes = new Map<string, ScopeState>();
  private readonly current = new AsyncLocalStorage<ScopeState>();

  /** The state of a named scope, made on first use. */
  state(name: string | undefined): ScopeState {
    if (name === undefined) return this.unscoped;
    let state = this.scopes.get(name);
    if (state === undefined) {
      state = newState();
      this.scopes.set(name, state);
    }
    return state;
  }

  /** Runs a request's handling in its scope, so whatever it calls reads that scope's settings. */
  run<T>(name: string | undefined, handle: () => T): T {
    return name === undefined ? handle() : this.current.run(this.state(name), handle);
  }

  /** The scope of the request being handled, if it names one. */
  active(): ScopeState | undefined {
    return this.current.getStore();
  }

  /** The scope's own setting where it has one, else the unscoped one. */
  setting<K extends 'promotion' | 'orderKeysHonoured' | 'clock'>(key: K): ScopeState[K] {
    return this.active()?.[key] ?? this.unscoped[key];
  }

  /** Where a control sets things: the scope of the request that asks, or the unscoped state. */
  target(): ScopeState {
    return this.active() ?? this.unscoped;
  }
}
