import * as Font from 'expo-font';
import { fontFiles } from '../helpers/fontAssets';
import { fontFamilies } from '../helpers/theme';

/** Registers the theme's three weights under their family names and waits until they load. */
export function loadThemeFonts(): Promise<void> {
  return Font.loadAsync({
    [fontFamilies.regular]: fontFiles.regular,
    [fontFamilies.medium]: fontFiles.medium,
    [fontFamilies.bold]: fontFiles.bold,
  });
}
