import { action, makeObservable, observableRef } from 'mobx';
import type { ScreenContext } from '../platform/screenContext';

export const SNACK_BAR_DURATION_MS = 2000;

export interface SnackBarMessage {
  id: number;
  text: string;
  /** The screen that asked, or undefined for the app itself. */
  owner?: ScreenContext;
}

/**
 * The app's snack bars: one on screen at a time, each for two seconds, the rest waiting
 * in order. It belongs to the app root, so the app's own snack bars outlive any screen.
 *
 * Two things keep a snack bar from being drawn where it does harm:
 * - one a screen asked for is shown only while that screen is up: when it goes, its snack
 *   bars go with it, waiting or shown, so a screen never shows what another one said;
 * - while a sheet or modal is open (its buttons at the bottom, where the snack bar sits),
 *   nothing is drawn: one on screen goes back to the front of the queue and is shown in
 *   full once the last sheet closes. On a small phone a sheet fills the window, so there
 *   is no room above it, and its choice is read first.
 */
export class SnackBarQueue {
  current: SnackBarMessage | null = null;
  private waiting: SnackBarMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private holds = 0;

  constructor() {
    makeObservable<SnackBarQueue, 'advance' | 'drop' | 'release'>(this, {
      current: observableRef,
      show: action,
      advance: action,
      drop: action,
      hold: action,
      release: action,
    });
  }

  show(text: string, owner?: ScreenContext): void {
    const message: SnackBarMessage = { id: this.nextId++, text, owner };
    this.waiting.push(message);
    // At once when the screen has gone already.
    owner?.whenGone(() => this.drop(owner));
    if (this.current === null) this.advance();
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Whether a sheet keeps the snack bars waiting. */
  get held(): boolean {
    return this.holds > 0;
  }

  /**
   * Keeps snack bars off the screen until the returned release has run (a sheet's life);
   * the one on screen waits at the front of the queue.
   */
  hold(): () => void {
    this.holds++;
    if (this.current !== null) {
      this.stopTimer();
      this.waiting.unshift(this.current);
      this.current = null;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release();
    };
  }

  private release(): void {
    this.holds = Math.max(0, this.holds - 1);
    if (this.holds === 0 && this.current === null) this.advance();
  }

  private drop(owner: ScreenContext): void {
    this.waiting = this.waiting.filter((message) => message.owner !== owner);
    if (this.current?.owner === owner) this.advance();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private advance(): void {
    this.stopTimer();
    this.current = this.held ? null : (this.waiting.shift() ?? null);
    if (this.current !== null) {
      this.timer = setTimeout(() => this.advance(), SNACK_BAR_DURATION_MS);
    }
  }

  /** Drops every snack bar and hold; for tests and a fresh app root. */
  clear(): void {
    this.stopTimer();
    this.waiting = [];
    this.holds = 0;
    action(() => {
      this.current = null;
    })();
  }
}

export const snackBarQueue = new SnackBarQueue();
