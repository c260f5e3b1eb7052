import { Icon } from '../components/Icon';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../components/AppText';
import { SplashBackground } from '../components/SplashBackground';
import { TypographyLogo } from '../components/TypographyLogo';
import { SplashController } from '../controllers/splashController';
import { kLilac } from '../helpers/colors';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';

const ICONS = ['heart-outline', 'person-add-outline', 'eye-outline', 'chatbubble-outline'] as const;

export function SplashScreen() {
  usePut(SplashController);
  const { height } = useWindowDimensions();
  return (
    <View testID="splash-screen" pointerEvents="none" {...laidOut('rtl', styles.root)}>
      <SplashBackground />
      <View style={styles.center}>
        <TypographyLogo />
      </View>
      <View style={[styles.bottom, { bottom: height / 14 }]}>
        <AppText style={styles.tagline}>بهتر و سریع تر دیده شوید</AppText>
        <View style={styles.icons}>
          {ICONS.map((name) => (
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
  icons: {
    marginTop: 25,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  icon: { marginHorizontal: 5 / 2 },
});
