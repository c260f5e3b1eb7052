import { Platform, type ViewStyle } from 'react-native';

/**
 * Lays a page out right to left. React Native takes the layout direction as a style;
 * react-native-web rejects that style and reads the writing direction instead.
 */
export const rtlPage: ViewStyle =
  Platform.OS === 'web' ? ({ writingDirection: 'rtl' } as ViewStyle) : { direction: 'rtl' };
