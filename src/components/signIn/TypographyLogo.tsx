import { StyleSheet } from 'react-native';
import { AppText } from '../shared/AppText';

/** The brand text, as on the splash and the phone entry. */
export function TypographyLogo() {
  return <AppText style={styles.logo}>Quillfern</AppText>;
}

const styles = StyleSheet.create({
  logo: {
    color: '#FFFFFF',
    fontSize: 35,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.26)',
    textShadowOffset: { width: 3, height: 3 },
    textShadowRadius: 20,
  },
});
