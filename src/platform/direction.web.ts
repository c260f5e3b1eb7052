import type { StyleProp, ViewStyle } from 'react-native';
import type { Direction, DirectionProps } from './direction';

/**
 * react-native-web refuses the direction style (and says so on every load): the `dir`
 * attribute gives the browser the direction, and react-native-web turns start and end
 * into the right sides inside it.
 */
export function laidOut(direction: Direction, style?: StyleProp<ViewStyle>): DirectionProps {
  return { style, dir: direction } as DirectionProps;
}
