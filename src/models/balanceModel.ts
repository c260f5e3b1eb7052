/*
 * Holds two nested field tables, each row giving the record's field, its JSON key and its reader;
 * a fractional `balance` such as 10.5 makes the answer unreadable.
 */
import { bool, int, record, text } from './record';

export const BalanceModelData = record('BalanceModel.Data', [
  ['mobile', 'mobile', text],
  ['balance', 'balance', int],
  ['voteStatus', 'vote_status', int],
] as const);
export type BalanceModelData = ReturnType<typeof BalanceModelData.fromJson>;

export const BalanceModel = record('BalanceModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['message', 'message', text],
  ['data', 'data', BalanceModelData.asField],
] as const);
export type BalanceModel = ReturnType<typeof BalanceModel.fromJson>;
