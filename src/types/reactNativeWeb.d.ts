// React Native for Web ships no types. The two exports our web modules take from its
// index: the one the stack navigator reads, and the element factory its own views and
// react-native-svg's web build use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export const InteractionManager: unknown;
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
