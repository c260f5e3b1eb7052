import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { snackBarQueue } from '../../helpers/snackBar';
import { goBack, sheetEntry, SHEET_ROUTE, type StackParamList } from '../../platform/navigation';
import { laidOut } from '../../platform/direction';
import { sheetDialog, SheetTitleId } from '../../platform/headings';
import { useKeyboardHeight } from '../../platform/keyboard';

/** A modal bottom sheet or dialog: its content sits at the bottom over a dimmed page. */
export function SheetRoute({ route }: StackScreenProps<StackParamList, typeof SHEET_ROUTE>) {
  const entry = sheetEntry(route.params.sheetId);
  const dismissible = entry?.options.dismissible !== false;
  const titleId = `sheet-title-${route.params.sheetId}`;
  // Above the keyboard, which the edge-to-edge window is not resized for.
  const keyboard = useKeyboardHeight();
  // No snack bar over a sheet's buttons: they wait until it has closed.
  useEffect(() => snackBarQueue.hold(), []);
  return (
    <View testID="sheet-frame" {...laidOut('rtl', [styles.root, { paddingBottom: keyboard }])}>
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
  // Pinned to the window: on the web the stack's card grows with a tall sheet.
  root: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  // No taller than the window: a sheet that does not fit scrolls its body, keeping its buttons.
  content: { width: '100%', maxHeight: '100%' },
});
