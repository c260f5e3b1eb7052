/*
 * Shows the sheet found under the route's sheetId: a full-size backdrop first, then the content
 * over it at the bottom edge. One title ID goes both to the dialog's props and, through context,
 * to whatever the sheet builds, so a title inside can be tied to its dialog.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { goBack, sheetEntry, SHEET_ROUTE, type StackParamList } from '../../platform/navigation';
import { laidOut } from '../../platform/direction';
import { sheetDialog, SheetTitleId } from '../../platform/headings';

/** A modal bottom sheet or dialog: its content sits at the bottom over a dimmed page. */
export function SheetRoute({ route }: StackScreenProps<StackParamList, typeof SHEET_ROUTE>) {
  const entry = sheetEntry(route.params.sheetId);
  // Only an explicit false stops the backdrop from closing; a missing entry or option leaves it
  // working.
  const dismissible = entry?.options.dismissible !== false;
  const titleId = `sheet-title-${route.params.sheetId}`;
  return (
    <View {...laidOut('rtl', styles.root)}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={styles.backdrop}
        onPress={dismissible ? goBack : undefined}
      />
      <View {...sheetDialog(titleId)} style={styles.content}>
        <SheetTitleId.Provider value={titleId}>{entry?.build()}</SheetTitleId.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  content: { width: '100%' },
});
