// Order attempts whose answer never came. Each keeps its Idempotency-Key until the shop
// answers, so sending the same order again (from this form or a later opening of it) is
// the same attempt, which a shop that honours keys never charges twice.
import * as Crypto from 'expo-crypto';

/** The shop keeps a key for 24 hours; a key near that age is retired before the shop forgets it. */
export const KEY_RETIRE_MS = 23 * 3600_000;

interface Unsettled {
  token: string;
  /** The order's body as sent: the key is bound to these bytes. */
  body: string;
  key: string;
  firstSentAt: number;
}

let unsettled: Unsettled[] = [];

/** 128 random bits, as hex: one order attempt's Idempotency-Key. */
export function newAttemptKey(): string {
  const bytes = Crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The attempt this order is: the unsettled one of this session with the same body, or a
 * new one. Attempts of other sessions and retired keys are dropped here.
 */
export function attemptFor(token: string, body: string, now: number): { key: string; firstSentAt: number } {
  unsettled = unsettled.filter((a) => a.token === token && now - a.firstSentAt < KEY_RETIRE_MS);
  const open = unsettled.find((a) => a.body === body);
  return open ?? { key: newAttemptKey(), firstSentAt: now };
}

/** The answer was lost: the next send of this order carries the same key. */
export function keepUnsettled(token: string, body: string, key: string, firstSentAt: number): void {
  if (unsettled.some((a) => a.key === key)) return;
  unsettled.push({ token, body, key, firstSentAt });
}

/** The shop answered this attempt (or its order is known to be placed): the next one is new. */
export function settleAttempt(key: string): void {
  unsettled = unsettled.filter((a) => a.key !== key);
}

/** A session ended or was left: none of its attempts goes on. */
export function forgetAttempts(): void {
  unsettled = [];
}
