import { bool, int, listOf, record, sharedText, text } from './record';

/**
 * One order of the history. The service's name, kind and icon key and the state repeat
 * from order to order (a shop has a few dozen services and four states): each of their
 * values is held once for the whole history.
 */
export const Orders = record('Orders', [
  ['id', 'id', int],
  ['name', 'name', sharedText()],
  ['link', 'link', text],
  ['quantity', 'quantity', int],
  ['type', 'type', sharedText()],
  ['fee', 'fee', int],
  ['status', 'status', sharedText()],
  ['icon', 'icon', sharedText()],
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
