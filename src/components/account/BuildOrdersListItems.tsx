import { memo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../shared/Icon';
import { kLightGrey, kTextColor, kWhite } from '../../helpers/colors';
import type { IconName } from '../shared/Icon';
import { lightShadow } from '../../helpers/surfaces';
import { clampTextScale, fontLineHeight } from '../../helpers/theme';
import { ScaledText, scaledTextStyle } from '../shared/AppText';
import { perWindow } from './fixedRows';

const PADDING = 12;
const CIRCLE = 50;
const STATUS_ICON = 18;
/** Between the two lines of each end of the card. */
const LINE_GAP = 2;
/** Above each card. */
const CARD_GAP = 10;

/** A card's styles and height at one window width and text scale, shared by every card. */
export interface OrderCardLook {
  card: ViewStyle;
  title: TextStyle;
  quantity: TextStyle;
  /** The date and the state's icon, level with the second line of the middle. */
  end: ViewStyle;
  date: TextStyle;
  /** From one card's top to the next one's: the card and the gap above it. */
  pitch: number;
}

/**
 * The card's look at a window size. Its texts are fractions of the window's width (scaled
 * as AppText scales them) and everything else is fixed, so its height follows from the
 * two: the circle, or either end's two lines when they are taller, within the padding.
 * The card is given that height, so the list knows it without measuring.
 */
export const orderCardLook = perWindow((width, fontScale): OrderCardLook => {
  const scale = clampTextScale(fontScale);
  const titleLine = fontLineHeight(width * 0.042 * scale);
  const middle = titleLine + LINE_GAP + fontLineHeight(width * 0.035 * scale);
  const end = titleLine + LINE_GAP + Math.max(fontLineHeight(width * 0.032 * scale), STATUS_ICON);
  const height = 2 * PADDING + Math.max(CIRCLE, middle, end);
  const text = (style: TextStyle) => scaledTextStyle({ color: kTextColor, ...style }, fontScale);
  return {
    ...StyleSheet.create({
      card: { ...cardStyle, ...lightShadow, height },
      title: text({ textAlign: 'right', fontSize: width * 0.042 }),
      quantity: text({ textAlign: 'right', marginTop: LINE_GAP, fontSize: width * 0.035 }),
      // The title's line above it, left empty, keeps both ends level.
      end: { ...endStyle, marginTop: titleLine + LINE_GAP },
      date: text({ color: kLightGrey, fontSize: width * 0.032 }),
    }),
    pitch: height + CARD_GAP,
  };
});

/** The service's circle in its colour: one style for each colour. */
const circles: Record<string, ViewStyle> = {};
const circleIn = (backgroundColor: string) =>
  (circles[backgroundColor] ??= StyleSheet.create({ circle: { ...circleStyle, backgroundColor } }).circle);

export interface BuildOrdersListItemsProps {
  look: OrderCardLook;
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

/**
 * One order of the history: service circle, name and quantity, then date and state. Each
 * text ends with a space, so that the card's texts read one after another stay words of
 * their own (the line's end takes the space in, so it draws nothing).
 */
export const BuildOrdersListItems = memo(function BuildOrdersListItems({
  look,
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={look.card}
    >
      <View style={circleIn(serviceBackground)}>
        <Icon name={icon} size={30} color={serviceColor} />
      </View>
      <View style={styles.middle}>
        <ScaledText numberOfLines={1} ellipsizeMode="tail" style={look.title}>
          {`${title} `}
        </ScaledText>
        <ScaledText numberOfLines={1} style={look.quantity}>
          {`${quantity} `}
        </ScaledText>
      </View>
      <View style={look.end}>
        <ScaledText style={look.date}>{date}</ScaledText>
        <Icon name={statusIcon} size={STATUS_ICON} color={statusColor} style={styles.statusIcon} />
      </View>
    </Pressable>
  );
});

/** The order card's frame and its service circle, which the pending order's card shares. */
export const cardStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: kWhite,
  borderRadius: 12,
  marginHorizontal: 12,
  marginTop: CARD_GAP,
  padding: PADDING,
};
export const circleStyle: ViewStyle = {
  width: CIRCLE,
  height: CIRCLE,
  borderRadius: CIRCLE / 2,
  alignItems: 'center',
  justifyContent: 'center',
};
const endStyle: ViewStyle = { flexDirection: 'row', alignItems: 'center', marginStart: 8 };

const styles = StyleSheet.create({
  middle: { flex: 1, marginStart: 15 },
  statusIcon: { marginStart: 4 },
});
