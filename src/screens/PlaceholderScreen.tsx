import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { kBackgroundColor, kPrimeryColor } from '../helpers/colors';
import { laidOut } from '../platform/direction';

/** A route whose screen is not built yet shows only its title. */
export function placeholderScreen(title: string, id: string) {
  // Each call creates a new component type, so call it once per route outside rendering; a call
  // inside a render would make React remount the page every time.
  function Placeholder() {
    return (
      <SafeAreaView testID={`page-${id}`} {...laidOut('rtl', styles.root)} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        <View style={styles.body} />
      </SafeAreaView>
    );
  }
  // Without this, every such screen would appear as Placeholder in developer tools.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPrimeryColor },
  header: { padding: 15 },
  title: { color: '#FFFFFF', fontSize: 18 },
  body: { flex: 1, backgroundColor: kBackgroundColor, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
