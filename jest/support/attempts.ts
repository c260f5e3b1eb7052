// Attempts put on the device as an earlier run of the app (or another tab) left them.
import type { Attempt, AttemptKind } from '../../src/flows/attempts/record';
import { newAttemptKey } from '../../src/flows/attempts/record';
import { localStore } from '../../src/platform/localStore';

/** An attempt of the signed-in customer (or `customer`), first sent at `sentAt`. */
export function newAttempt(
  kind: AttemptKind,
  body: string,
  sentAt: number,
  {
    customer = String(localStore.read('id') ?? ''),
    ...details
  }: Pick<Attempt, 'order' | 'before' | 'ended'> & { customer?: string } = {},
): Attempt {
  return { kind, customer, key: newAttemptKey(), body, firstSentAt: sentAt, ...details };
}

/** Puts it on the device, as the app does before its request leaves. */
export function keepAttempt(attempt: Attempt): Promise<void> {
  return localStore.putItem('attempt', attempt.key, JSON.stringify(attempt));
}
