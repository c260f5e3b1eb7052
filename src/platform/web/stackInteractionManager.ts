// What the stack navigator reads from React Native on the web, without the whole of
// React Native for Web that its namespace import would bundle. A named import of the
// package's index: Babel's React Native for Web plugin (in Expo's preset) narrows it to
// the one export.
export { InteractionManager } from 'react-native-web';
