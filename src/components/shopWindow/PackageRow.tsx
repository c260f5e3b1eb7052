import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** One full-width line of cards that scrolls sideways, its first card at the start (right). */
export function PackageRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexGrow: 0 },
  content: { paddingHorizontal: 7 },
});
