import { action, makeObservable, observableRef } from 'mobx';

export const SNACK_BAR_DURATION_MS = 2000;

export interface SnackBarMessage {
  id: number;
  text: string;
}

/**
 * The app's snack bars: one on screen at a time, each for two seconds, the rest waiting
 * in order. It belongs to the app root, so a snack bar outlives the screen that asked.
 */
export class SnackBarQueue {
  current: SnackBarMessage | null = null;
  private waiting: SnackBarMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackBarQueue, 'advance'>(this, {
      current: observableRef,
      show: action,
      advance: action,
    });
  }

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (this.current === null) this.advance();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private advance(): void {
    this.timer = null;
    this.current = this.waiting.shift() ?? null;
    if (this.current !== null) {
      this.timer = setTimeout(() => this.advance(), SNACK_BAR_DURATION_MS);
    }
  }

  /** Drops every snack bar; for tests and a fresh app root. */
  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    action(() => {
      this.current = null;
    })();
  }
}

export const snackBarQueue = new SnackBarQueue();
