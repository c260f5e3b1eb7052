// React Native for Web's own module for one export, read by the stack navigator only.
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: unknown;
  export default InteractionManager;
}

// Its element factory, as its own views and react-native-svg's web build use it.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(type: string, props: Record<string, unknown>): ReactElement;
}
