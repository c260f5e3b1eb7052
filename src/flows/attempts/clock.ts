// The time the attempts are judged by, handed in so that tests move it themselves.

export interface Clock {
  /** The device's clock, in ms: what a stored time is compared with. */
  now(): number;
  /** Runs `run` once after `ms`; gives the way to call it off. */
  after(ms: number, run: () => void): () => void;
}

export const deviceClock: Clock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
