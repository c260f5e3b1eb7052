/*
 * Draws a pressable promotion card from plain props and keeps no state of its own. A gradient
 * stretched over the whole card lies behind a row holding the gift icon and the two texts. The
 * text sizes follow the width the caller passes, while the icon, padding and corner radius are
 * fixed. A tap on the card goes straight to the caller's handler, and a screen reader gets the
 * non-empty texts joined as one label.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import GiftIcon from '../../../assets/icons/gift.svg';
import { kBannerPink, kBannerText, kBannerViolet, kWhite } from '../../helpers/colors';
import { AppText, WordBreak } from '../shared/AppText';

export interface BuildBannerProps {
  /**
   * Only the width is needed, so a caller may pass a full screen size or just an object with a
   * width.
   */
  size: { width: number };
  onTap: () => void;
  title: string;
  description: string;
  testID?: string;
}

/** The promotion banner: the gift on a pink-to-violet card, the title over the description. */
export function BuildBanner({
  size,
  onTap,
  title,
  description,
  testID = 'promotion-banner',
}: BuildBannerProps) {
  // At a width of 400 this is 13.2, which gives a line height of 19.8 below.
  const descriptionSize = size.width * 0.033;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, description].filter((part) => part !== '').join('، ')}
      onPress={onTap}
      style={styles.card}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="banner" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={kBannerPink} />
            <Stop offset="0.45" stopColor={kBannerViolet} />
            <Stop offset="1" stopColor={kBannerViolet} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#banner)" />
      </Svg>
      <View>
        <GiftIcon width={70} height={70} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { fontSize: size.width * 0.04 }]}>{title}</AppText>
        <WordBreak />
        <AppText
          style={[styles.description, { fontSize: descriptionSize, lineHeight: descriptionSize * 1.5 }]}
        >
          {description}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow cuts the absolutely filled gradient to the rounded corners; without
 * it the square corners would show.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    padding: 12,
  },
  texts: { flex: 1, marginStart: 10 },
  title: { color: kWhite, fontWeight: '700', textAlign: 'right' },
  description: { color: kBannerText, textAlign: 'justify', marginTop: 4 },
});
