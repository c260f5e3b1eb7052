// The root that touch gestures need on Android (the stack's swipe-back and sheets).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
