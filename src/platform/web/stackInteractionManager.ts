// What the stack navigator reads from React Native on the web, without the whole of
// React Native for Web that a namespace import of it would bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
