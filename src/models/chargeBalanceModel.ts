import { bool, record, text } from './record';

/** The payment gateway's answer to a charge request. */
export const ChargeBalanceModel = record('ChargeBalanceModel', [
  ['success', 'success', bool],
  ['url', 'url', text],
  ['method', 'method', text],
] as const);
export type ChargeBalanceModel = ReturnType<typeof ChargeBalanceModel.fromJson>;
