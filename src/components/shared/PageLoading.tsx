import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kPrimeryColor } from '../../helpers/colors';

export interface PageLoadingProps {
  /** `small` for the support page's contact area, at the top. */
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen reader says for a progress indicator while data is fetched. */
export const FETCHING_LABEL = 'در حال دریافت';

/** The circular progress indicator of a page whose data is on its way. */
export function PageLoading({ size = 'large', style, testID = 'page-loading' }: PageLoadingProps) {
  return (
    <View testID={testID} style={[size === 'large' ? styles.centred : styles.top, style]}>
      <ActivityIndicator
        color={kPrimeryColor}
        size={size === 'large' ? 40 : 25}
        accessibilityLabel={FETCHING_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', paddingVertical: 10 },
});
