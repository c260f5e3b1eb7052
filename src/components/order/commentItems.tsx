import { Pressable, StyleSheet } from 'react-native';
import { kItemBorderGrey, kTextColor } from '../../helpers/colors';
import { AppText } from '../shared/AppText';

/** One row of a ready-made comment list: its text, and the tap that adds it. */
export function commentItems(onTap: () => void, text: string, testID?: string) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <AppText style={styles.title}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: kItemBorderGrey,
  },
  title: { color: kTextColor, fontSize: 15, textAlign: 'right' },
});
