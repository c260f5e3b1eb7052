// The profile banner opens the lottery modal over the profile screen. The modal belongs
// to the promotions feature, which sets its opener here; until it does, a tap on the
// banner opens nothing.
import type { Screen } from '../services/services';

let showLottery: ((context: Screen) => void) | null = null;

export function setLotteryModalOpener(open: ((context: Screen) => void) | null): void {
  showLottery = open;
}

/** Opens the lottery modal over the given screen, once the promotions feature provides it. */
export function openLotteryModalSeam(context: Screen): void {
  showLottery?.(context);
}
