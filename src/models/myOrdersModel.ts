/*
 * Describes the answer holding a wallet's payment history: a success flag and a list of payments.
 * The types are derived from the readers, so they follow the field lists.
 */
import { bool, int, listOf, record, text } from './record';

/** One wallet payment. */
export const MyOrdersItems = record('MyOrdersModel.Items', [
  ['price', 'price', int],
  ['lastUserBalance', 'last_user_balance', int],
  ['isPaid', 'is_paid', int],
  ['time', 'time', text],
  ['date', 'date', text],
] as const);
export type MyOrdersItems = ReturnType<typeof MyOrdersItems.fromJson>;

export const MyOrdersModel = record('MyOrdersModel', [
  ['success', 'success', bool],
  ['items', 'items', listOf(MyOrdersItems)],
] as const);
export type MyOrdersModel = ReturnType<typeof MyOrdersModel.fromJson>;
