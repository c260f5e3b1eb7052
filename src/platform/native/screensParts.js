// On Android the stack shows its cards in the native screen container (Screen and
// ScreenContainer, reached through its views/Screens.js); the screens package's index
// also brings the native stack's header, search bar, tabs and overlays. Metro hands this
// module to every import of 'react-native-screens' outside the package
// (metro.config.js); parts.test.ts checks that each name used is here.
// Plain JavaScript, as svgParts.js.

// The index loads the package's native module as it is imported; so does this one.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
