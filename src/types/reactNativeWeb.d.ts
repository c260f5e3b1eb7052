// React Native for Web's own module for one export, read by the stack navigator only.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: unknown;
  export default InteractionManager;
}
