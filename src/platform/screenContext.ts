import { useEffect, useState } from 'react';

/**
 * What a screen hands to the work it starts (snack bars, sheets, listeners): its name,
 * and whether it is still on screen, so late work can tell that its screen is gone.
 */
export class ScreenContext {
  private shown = true;
  private goneHandlers: (() => void)[] = [];
  constructor(readonly name: string) {}

  get mounted(): boolean {
    return this.shown;
  }

  setMounted(shown: boolean): void {
    this.shown = shown;
    if (shown) return;
    const handlers = this.goneHandlers;
    this.goneHandlers = [];
    for (const handler of handlers) handler();
  }

  /** Runs `handler` once, when the screen goes; at once when it has gone already. */
  whenGone(handler: () => void): void {
    if (this.shown) this.goneHandlers.push(handler);
    else handler();
  }
}

/** One context for the life of the calling screen's state. */
export function useScreenContext(name: string): ScreenContext {
  const [context] = useState(() => new ScreenContext(name));
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
