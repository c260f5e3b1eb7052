import { Platform, type ViewStyle } from 'react-native';

// Lays a page out right to left. React Native takes the layout direction as a style.
// react-native-web rejects that style; it reads the direction from the element's `dir`,
// which also turns the start and end of margins and paddings for everything inside.
// A page root takes both: `<View {...rtlDir} {...rtlDir} style={[styles.page, rtlPage]}>`.

export const rtlPage: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'rtl' };

export const rtlDir: object = Platform.OS === 'web' ? { dir: 'rtl' } : {};
