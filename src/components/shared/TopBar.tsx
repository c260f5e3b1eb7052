import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { kPrimeryColor } from '../../helpers/colors';
import { targetPadding } from '../../helpers/theme';
import { SCREEN_TITLE } from '../../platform/headings';
import { goBack } from '../../platform/navigation';
import { AppText } from './AppText';

export interface TopBarProps {
  title: string;
  titleSize?: number;
  onBack?: () => void;
  /** Drawn at the far end of the bar. */
  trailing?: ReactNode;
}

/** A page's top bar: the back arrow, then the title, right to left. */
export function TopBar({ title, titleSize = 20, onBack = goBack, trailing }: TopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-bar-back"
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="arrow-forward" size={ARROW} color="#FFFFFF" />
      </Pressable>
      <AppText {...SCREEN_TITLE} style={[styles.title, { fontSize: titleSize }]} numberOfLines={1}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

/**
 * Feeds both the icon and the padding around it, so they change together. It must stand before
 * `styles`, which reads it while the module loads; TopBar reads it only when rendered.
 */
const ARROW = 21;

const styles = StyleSheet.create({
  back: targetPadding(ARROW),
  // At least 56: on a tablet, texts sized by the width need more, and the bar grows with
  // them, keeping room for the targets' padding beyond what they draw.
  bar: {
    minHeight: 56,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: kPrimeryColor,
  },
  title: { color: '#FFFFFF', marginStart: 10, flex: 1 },
});
