import { placeholderScreen } from './PlaceholderScreen';

/** The "my orders" tab; shows its title until the order history is built. */
export const OrdersScreen = placeholderScreen('سفارشات من', 'orders');
