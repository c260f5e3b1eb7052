import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { kLilac } from '../../helpers/splashColors';
import { laidOut } from '../../platform/direction';
import { AppText } from '../shared/AppText';
import { Icon } from '../shared/Icon';
import { SplashBackground } from './SplashBackground';
import { SPLASH_ICONS } from '../shared/splashGlyphs';
import { TypographyLogo } from './TypographyLogo';

export interface SplashLookProps {
  testID: string;
  /** False while the theme's fonts are loading: the texts wait rather than flash in another font. */
  showTexts?: boolean;
}

/**
 * What the splash draws; start-up shows it too, before the app's routes exist. The web
 * draws the same in plain HTML (SplashLook.web.tsx), as the page does before any script.
 */
export function SplashLook({ testID, showTexts = true }: SplashLookProps) {
  const { height } = useWindowDimensions();
  const textStyle = showTexts ? undefined : styles.hidden;
  return (
    <View testID={testID} pointerEvents="none" {...laidOut('rtl', styles.root)}>
      <SplashBackground />
      <View style={[styles.center, textStyle]}>
        <TypographyLogo />
      </View>
      <View style={[styles.bottom, { bottom: height / 14 }]}>
        <AppText style={[styles.tagline, textStyle]}>بهتر و سریع تر دیده شوید</AppText>
        <View style={styles.icons}>
          {SPLASH_ICONS.map((name) => (
            <Icon key={name} name={name} size={20} color={kLilac} style={styles.icon} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tagline: { color: kLilac, fontSize: 14 },
  hidden: { opacity: 0 },
  icons: {
    marginTop: 25,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  icon: { marginHorizontal: 5 / 2 },
});
