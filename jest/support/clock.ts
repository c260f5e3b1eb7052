// A clock of the test's own for code that waits seconds between calls to a real local
// server: the timers are fake, the network and the steps between them stay real.

/** Makes the clock the test's from here on; `jest.useRealTimers()` gives it back. */
export function takeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets the clock run `ms` on, in steps, with the real network answering between them. */
export async function passTime(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 250) {
    await jest.advanceTimersByTimeAsync(250);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}
