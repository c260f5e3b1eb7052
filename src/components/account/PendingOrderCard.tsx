/*
 * Shows the orders still awaiting an answer as cards above the order history. PendingOrders reads
 * them from the shared attempts store while rendering as an observer, so changes to the
 * observables it reads redraw the cards. Each card takes its frame and circle from the history's
 * card, but its height is left to its texts, which is why the history list measures its header.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { kLightGrey, kPendingOrange, kStatusOrange, kTextColor, withOpacity } from '../../helpers/colors';
import { displayNumber } from '../../helpers/numbers';
import { sentAtText } from '../../helpers/persianDate';
import { lightShadow } from '../../helpers/surfaces';
import { attempts } from '../../flows/attempts/attempts';
import type { Attempt } from '../../flows/attempts/record';
import { AppText } from '../shared/AppText';
import { Icon } from '../shared/Icon';
import { cardStyle, circleStyle } from './BuildOrdersListItems';

/**
 * Both the visible state and the spoken label use this text, so they cannot drift apart.
 */
export const PENDING_STATE = 'در حال بررسی';

/** What a screen reader says for a pending order. */
export function pendingCardLabel(attempt: Attempt): string {
  // An attempt may carry no order. Its title, target and quantity then become empty strings, which
  // the filter drops, so the label goes from the state straight to the sending time with no stray
  // separators.
  const order = attempt.order;
  return [
    PENDING_STATE,
    order?.title ?? '',
    order?.target ?? '',
    order === undefined ? '' : `${displayNumber(order.quantity)} عدد`,
    sentAtText(attempt.firstSentAt),
  ]
    .filter((part) => part !== '')
    .join('، ');
}

/**
 * An order the app sent and has no answer for, until the shop's records show it placed
 * (then the shop's own card stands for it) or its key retires.
 */
export function PendingOrderCard({
  attempt,
  size,
  index,
}: {
  attempt: Attempt;
  size: { width: number };
  index: number;
}) {
  const order = attempt.order;
  // The same fractions of the width as the history card's title and quantity: at 390 wide, 16.38
  // and 13.65 before AppText's scaling.
  const titleSize = size.width * 0.042;
  const lineSize = size.width * 0.035;
  // With accessible set, the whole card is one element for a screen reader, which says the label
  // instead of stopping at each text.
  return (
    <View
      testID={`pending-order-${index}`}
      accessible
      accessibilityLabel={pendingCardLabel(attempt)}
      style={[styles.card, lightShadow]}
    >
      <View style={styles.circle}>
        <Icon name="time-outline" size={30} color={kStatusOrange} />
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: titleSize }]}>
          {order?.title ?? ''}
        </AppText>
        <AppText
          testID={`pending-order-${index}-target`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.line, { fontSize: lineSize }]}
        >
          {order?.target ?? ''}
        </AppText>
        <AppText style={[styles.line, { fontSize: lineSize }]}>
          {order === undefined ? '' : `${displayNumber(order.quantity)} عدد`}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText testID={`pending-order-${index}-state`} style={[styles.state, { fontSize: lineSize }]}>
          {PENDING_STATE}
        </AppText>
        <AppText style={[styles.date, { fontSize: size.width * 0.032 }]}>
          {sentAtText(attempt.firstSentAt)}
        </AppText>
      </View>
    </View>
  );
}

/** The customer's pending orders, newest first; nothing when there are none. */
export const PendingOrders = observer(function PendingOrders({ size }: { size: { width: number } }) {
  // reverse() works in place, so pendingOrders() has to return an array this render may change.
  // After it index 0 is the newest, and the test IDs count from there; the React key is the
  // attempt's own, so cards keep their identity when the indexes shift.
  const pending = attempts.pendingOrders().reverse();
  // Returning null leaves the list's header with no height, so the first history row starts at
  // offset 0.
  if (pending.length === 0) return null;
  return (
    <View testID="pending-orders">
      {pending.map((attempt, index) => (
        <PendingOrderCard key={attempt.key} attempt={attempt} size={size} index={index} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: cardStyle,
  circle: { ...circleStyle, backgroundColor: withOpacity(kStatusOrange, 0.2) },
  middle: { flex: 1, marginStart: 15 },
  title: { color: kTextColor, textAlign: 'right' },
  line: { color: kTextColor, textAlign: 'right', marginTop: 2 },
  end: { alignItems: 'flex-end', marginStart: 8 },
  state: { color: kPendingOrange, fontWeight: '700' },
  date: { color: kLightGrey, marginTop: 4 },
});
