/*
 * Describes the order history answer: the orders, a status code and a coin total sent as
 * `total_coins`. One order with a fractional `fee`, say 10.5, makes the whole answer unreadable.
 */
import { bool, int, listOf, record, text } from './record';

/** One order of the history. */
export const Orders = record('Orders', [
  ['id', 'id', int],
  ['name', 'name', text],
  ['link', 'link', text],
  ['quantity', 'quantity', int],
  ['type', 'type', text],
  ['fee', 'fee', int],
  ['status', 'status', text],
  ['icon', 'icon', text],
  ['datetime', 'datetime', text],
] as const);
export type Orders = ReturnType<typeof Orders.fromJson>;

export const OrdersModel = record('OrdersModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['orders', 'orders', listOf(Orders)],
  ['totalCoins', 'total_coins', int],
] as const);
export type OrdersModel = ReturnType<typeof OrdersModel.fromJson>;
