import type { StyleProp, ViewStyle } from 'react-native';

export type Direction = 'rtl' | 'ltr';

export interface DirectionProps {
  style: StyleProp<ViewStyle>;
}

/**
 * Props that lay a view, and everything inside it, out in the given direction. On
 * Android that is the layout's own direction style (the web variant sets it its way).
 */
export function laidOut(direction: Direction, style?: StyleProp<ViewStyle>): DirectionProps {
  return { style: [style, { direction }] };
}
