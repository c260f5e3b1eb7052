import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { Icon } from '../shared/Icon';
import { kLabelGrey, kLightGrey, kTextColor, kWhite } from '../../helpers/colors';
import { lightShadow } from '../../helpers/surfaces';
import { AppText, WordBreak } from '../shared/AppText';

export interface SupportItemsProps {
  size: { width: number };
  onTap: () => void;
  icon: FC<SvgProps>;
  title: string;
  /** Tints the icon; absent, the icon keeps its own colours. */
  color?: string;
  /** A short line under the title, when the contact cannot be used. */
  note?: string;
  testID?: string;
}

/** One support contact: its icon, title and the forward chevron; the whole card reacts. */
export function SupportItems({ size, onTap, icon: Picture, title, color, note, testID }: SupportItemsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Its texts in the order shown: the title, then why the contact cannot be used.
      accessibilityLabel={note === undefined ? title : `${title}، ${note}`}
      onPress={onTap}
      style={[styles.card, lightShadow]}
    >
      <Picture width={25} height={25} color={color} />
      <View style={styles.texts}>
        <AppText style={[styles.title, { fontSize: size.width * 0.04 }]}>{title}</AppText>
        <WordBreak />
        {note !== undefined && (
          <AppText
            testID={testID && `${testID}-note`}
            style={[styles.note, { fontSize: size.width * 0.032 }]}
          >
            {note}
          </AppText>
        )}
      </View>
      <Icon name="chevron-back" size={13} color={kLightGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kWhite,
    borderRadius: 8,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 15,
    paddingVertical: 16,
  },
  texts: { flex: 1, marginStart: 15 },
  title: { color: kTextColor, textAlign: 'right' },
  note: { color: kLabelGrey, textAlign: 'right', marginTop: 2 },
});
