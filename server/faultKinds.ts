// The faults a test-mode shop can put on a path, written once: the test controls accept
// exactly these, and the browser tests' fault matrix is typed by them.
export const FAULT_KINDS = [
  'late',
  'drop',
  'lost',
  'notjson',
  'wrongtype',
  'nocharset',
  'latin1',
  'http500',
  'refuse',
  'cut',
  'slow',
  'trickle',
  'hang',
] as const;

export type Fault = (typeof FAULT_KINDS)[number];

export const isFault = (value: unknown): value is Fault =>
  (FAULT_KINDS as readonly unknown[]).includes(value);
