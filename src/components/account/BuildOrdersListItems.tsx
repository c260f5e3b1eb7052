/*
 * Draws one order of the history as a pressable row of three parts: the service circle, the name
 * over the quantity, and the date beside the state icon. It decides nothing itself: texts arrive
 * formatted, icons and colours already chosen, and the tap as a callback. The component is
 * memoised, so a render with shallowly equal props is skipped. Font sizes follow the width passed
 * in, while the circle, icons and paddings are fixed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../shared/Icon';
import { kLightGrey, kTextColor, kWhite } from '../../helpers/colors';
import type { IconName } from '../shared/Icon';
import { lightShadow } from '../../helpers/surfaces';
import { AppText, WordBreak } from '../shared/AppText';

export interface BuildOrdersListItemsProps {
  /**
   * The memo compares this object by reference, so a new object with an equal width still draws
   * the card again.
   */
  size: { width: number };
  title: string;
  date: string;
  quantity: string;
  /**
   * Tints the state icon alone; the date beside it stays light grey.
   */
  statusColor: string;
  serviceColor: string;
  serviceBackground: string;
  statusIcon: IconName;
  icon: IconName;
  /**
   * Compared by identity as well: an inline arrow from the caller would defeat the memo, which is
   * why OrderCard wraps its handler in useCallback.
   */
  onTap: () => void;
  /** What a screen reader says for the card; the state is shown by colour alone. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One order of the history: service circle, name and quantity, then date and state. */
export const BuildOrdersListItems = memo(function BuildOrdersListItems({
  size,
  title,
  date,
  quantity,
  statusColor,
  serviceColor,
  serviceBackground,
  statusIcon,
  icon,
  onTap,
  accessibilityLabel,
  testID,
}: BuildOrdersListItemsProps) {
  // Shared by the title and the blank line opposite it, so the two columns change height together;
  // a width of 400 gives 16.8.
  const titleSize = size.width * 0.042;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={[styles.card, lightShadow]}
    >
      <View style={[styles.circle, { backgroundColor: serviceBackground }]}>
        <Icon name={icon} size={30} color={serviceColor} />
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: titleSize }]}>
          {title}
        </AppText>
        <WordBreak />
        <AppText style={[styles.quantity, { fontSize: size.width * 0.035 }]}>{quantity}</AppText>
        <WordBreak />
      </View>
      <View style={styles.end}>
        {/* An empty line of the title's size keeps both ends level. */}
        <AppText style={{ fontSize: titleSize }}> </AppText>
        <View style={styles.dateRow}>
          <AppText style={[styles.date, { fontSize: size.width * 0.032 }]}>{date}</AppText>
          <WordBreak />
          <Icon name={statusIcon} size={18} color={statusColor} style={styles.statusIcon} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The middle column takes the width left over by the circle and the end column, which is what
 * makes a long title shorten instead of pushing the date out. `quantity` and `dateRow` carry the
 * same top margin of 2, so both second lines start at one height.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
  },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginStart: 15 },
  title: { color: kTextColor, textAlign: 'right' },
  quantity: { color: kTextColor, textAlign: 'right', marginTop: 2 },
  end: { alignItems: 'flex-end', marginStart: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  date: { color: kLightGrey },
  statusIcon: { marginStart: 4 },
});
