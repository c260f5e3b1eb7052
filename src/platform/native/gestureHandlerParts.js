// On Android the stack's swipe-back needs a pan handler, its states and the gesture
// root; the gesture handler's index also brings its buttons, touchables, swipeables and
// drawers. Metro hands this module to every import of 'react-native-gesture-handler'
// outside the package (metro.config.js); parts.test.ts checks that each name imported is
// here. The index starts the handler's event listening
// when it is loaded; so does this module.
// Plain JavaScript: the packages' own TypeScript sources (which their bundler entry
// points at, and which the native components' code generation reads) do not pass our
// type check, and the app's sources keep the packages' published types.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';

initialize();
