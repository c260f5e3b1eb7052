/*
 * Drives a fresh registry through registering, finding, route changes and deletion, and reads the
 * results from counters on the controllers. Fake timers hold back the ready hook until a test
 * advances the clock. No test reports a screen as drawn, so controllers of a departed route close
 * at once, without waiting for a closing animation.
 */
import { Controller, ControllerRegistry } from './registry';

class Counter extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  readies = 0;
  id = ++Counter.made;
  onInit() {
    this.inits++;
  }
  onReady() {
    this.readies++;
  }
  onClose() {
    this.closes++;
  }
}

/**
 * Entries are keyed by constructor, so this type registers beside Counter without replacing it.
 */
class Other extends Controller {}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    registry = new ControllerRegistry();
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Spies come off before real timers return, so a spy laid over a faked function does not put
    // that fake back afterwards.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // No route change has been reported yet, so the first entry cannot be pending removal and the
  // second put just returns it.
  it('keeps the first registration; the dropped instance is never started', () => {
    const first = registry.put(new Counter(), 'main');
    const dropped = new Counter();
    const second = registry.put(dropped, 'main');
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(dropped.inits).toBe(0);
  });

  it('starts on first hand-out and runs the ready hook after the next frame', () => {
    const counter = registry.put(new Counter(), 'main');
    expect(counter.inits).toBe(1);
    expect(counter.readies).toBe(0);
    // Long enough for one frame plus the zero-delay task queued from it, or for the 16 ms fallback
    // timer.
    jest.advanceTimersByTime(50);
    expect(counter.readies).toBe(1);
    registry.find(Counter);
    expect(counter.inits).toBe(1);
  });

  it('runs the ready hook once the frame after the start has been painted, not while it is drawn', () => {
    const frames: FrameRequestCallback[] = [];
    // The callback is held, not run; push returns the new length, which serves as the numeric
    // frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const counter = registry.put(new Counter(), 'main');
    expect(frames).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(counter.readies).toBe(0);
    // Running the frame only queues a zero-delay timer, so the hook waits until the clock is
    // advanced, even by 0 ms.
    frames[0](performance.now());
    expect(counter.readies).toBe(0);
    jest.advanceTimersByTime(0);
    expect(counter.readies).toBe(1);
    expect(frames).toHaveLength(1);
  });

  it('finds the registered instance and refuses an unregistered type', () => {
    const counter = registry.put(new Counter(), 'a');
    expect(registry.find(Counter)).toBe(counter);
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('closes controllers whose route left the stack, and only those', () => {
    const counter = registry.put(new Counter(), 'login');
    const other = registry.put(new Other(), 'otp');
    registry.retainRoutes(['login', 'otp']);
    expect(counter.closes).toBe(0);
    registry.retainRoutes(['login']);
    expect(counter.closes).toBe(0);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Counter)).toBe(counter);
    void other;
  });

  it('gives a fresh, started instance after deletion', () => {
    const old = registry.put(new Counter(), 'main');
    registry.retainRoutes(['splash']);
    expect(old.closes).toBe(1);
    // main2 is not among the live routes yet, but put starts the instance anyway: the pending
    // check applies to an entry already registered, and there is none.
    const fresh = registry.put(new Counter(), 'main2');
    expect(fresh).not.toBe(old);
    expect(fresh.inits).toBe(1);
  });

  it('replaces an instance whose route is pending removal when a new screen registers', () => {
    const old = registry.put(new Counter(), 'main-old');
    registry.retainRoutes(['main-old']);
    // The stack was replaced: the new screen renders before the listener runs.
    registry.retainRoutes(['main-new']);
    const fresh = registry.put(new Counter(), 'main-new');
    expect(fresh).not.toBe(old);
    // Exactly one close: the entry's closed flag stops a second onClose.
    expect(old.closes).toBe(1);
  });

  // The scheduled callback still fires, but it finds its entry no longer registered and skips
  // onReady.
  it('does not run the ready hook of an instance deleted before its frame', () => {
    const counter = registry.put(new Counter(), 'r');
    registry.delete(Counter);
    jest.advanceTimersByTime(50);
    expect(counter.readies).toBe(0);
    expect(counter.closes).toBe(1);
  });
});
