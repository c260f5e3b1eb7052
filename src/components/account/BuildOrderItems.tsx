import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import type { OrderController } from '../../controllers/orderController';
import { displayNumber } from '../../helpers/numbers';
import { detailStatusLook, listStatusLook, serviceLook } from '../../helpers/orderDisplay';
import { persianDate } from '../../helpers/persianDate';
import type { Orders } from '../../models/ordersModel';
import { openRoute } from '../../platform/navigation';
import { BuildOrdersListItems, orderCardLook, type OrderCardLook } from './BuildOrdersListItems';
import { useFixedRows } from './fixedRows';
import { pullToRefresh } from '../shared/pullToRefresh';
import { PendingOrders } from './PendingOrderCard';

/** What a screen reader says for an order's card: its name, quantity, date and state. */
export function orderCardLabel(order: Orders): string {
  return [
    order.name ?? '',
    quantityText(order.quantity),
    persianDate(order.datetime),
    detailStatusLook(order.status).text,
  ]
    .filter((part) => part !== '')
    .join('، ');
}

/** The quantity line of a card: grouped Persian digits, then "عدد". */
export function quantityText(quantity: number | undefined): string {
  return quantity === undefined ? 'عدد' : `${displayNumber(quantity)} عدد`;
}

export interface BuildOrderItemsProps {
  controller: OrderController;
  size: { width: number };
}

interface OrderCardProps {
  order: Orders;
  index: number;
  look: OrderCardLook;
}

/**
 * One card of the list. The list draws its cells again each time it draws more of them;
 * with the same order, place and window size a card is kept as it is, so a long history
 * neither redraws its cards on every scroll nor keeps a second copy of each.
 */
const OrderCard = memo(function OrderCard({ order, index, look }: OrderCardProps) {
  const service = serviceLook(order.icon);
  const status = listStatusLook(order.status);
  const onTap = useCallback(() => openRoute('detail_order', order), [order]);
  return (
    <BuildOrdersListItems
      testID={`order-card-${index}`}
      look={look}
      title={order.name ?? ''}
      date={persianDate(order.datetime)}
      quantity={quantityText(order.quantity)}
      statusColor={status.color}
      serviceColor={service.color}
      serviceBackground={service.background}
      statusIcon={status.icon}
      icon={service.icon}
      onTap={onTap}
      accessibilityLabel={orderCardLabel(order)}
    />
  );
});

/**
 * The history as one scrolling list, first order at the top. Cards are drawn as they
 * come into view, so a long history scrolls as smoothly as a short one. A pull fetches
 * it again.
 */
export const BuildOrderItems = observer(function BuildOrderItems({ controller, size }: BuildOrderItemsProps) {
  const orders = controller.ordersModel.orders ?? [];
  const onRefresh = useCallback(() => void controller.refresh(), [controller]);
  const { fontScale, height } = useWindowDimensions();
  const look = orderCardLook(size.width, fontScale);
  // The one thing measured: the header, the pending cards above the history.
  const [header, setHeader] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeader(event.nativeEvent.layout.height),
    [],
  );
  const rows = useFixedRows(look.pitch, height, header);
  const renderItem: ListRenderItem<Orders> = useCallback(
    ({ item, index }) => <OrderCard order={item} index={index} look={look} />,
    [look],
  );
  return (
    <FlatList
      testID="orders-list"
      data={orders}
      renderItem={renderItem}
      keyExtractor={(item, index) => (item.id === undefined ? `i${index}` : `o${item.id}`)}
      {...rows}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View testID="orders-header" onLayout={onHeaderLayout}>
          <PendingOrders size={size} />
        </View>
      }
      refreshControl={pullToRefresh({ refreshing: controller.read.refreshing, onRefresh })}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 15 },
});
