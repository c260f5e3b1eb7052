/*
 * Draws one profile row as a bordered, pressable card; its look and its action come wholly from
 * the props, and it keeps no state.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../shared/Icon';
import { kItemBorderGrey, kWhite } from '../../helpers/colors';
import type { IconName } from '../shared/Icon';
import { AppText } from '../shared/AppText';

export interface ProfileItemsProps {
  /**
   * Only the width is read, to scale the title: 400 gives a font size of 16.
   */
  size: { width: number };
  onTap: () => void;
  /**
   * Shown on the card and also given to screen readers as the button's label, so one string serves
   * both.
   */
  title: string;
  iconColor: string;
  icon: IconName;
  arrowColor: string;
  titleColor: string;
  testID?: string;
}

/** One entry of the profile: icon, title and the forward chevron; the whole card reacts. */
export function ProfileItems({
  size,
  onTap,
  title,
  iconColor,
  icon,
  arrowColor,
  titleColor,
  testID,
}: ProfileItemsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.card}
    >
      <Icon name={icon} size={21} color={iconColor} />
      <AppText style={[styles.title, { color: titleColor, fontSize: size.width * 0.04 }]}>{title}</AppText>
      {/* Forward is to the left in a right-to-left page. */}
      <Icon name="chevron-back" size={13} color={arrowColor} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the free width and so holds the chevron at the far end.
 * `marginStart` follows the layout direction, keeping the gap on the icon's side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderWidth: 1,
    borderColor: kItemBorderGrey,
    borderRadius: 8,
    marginTop: 3,
    marginBottom: 5,
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  title: { marginStart: 15, flex: 1, textAlign: 'right' },
});
