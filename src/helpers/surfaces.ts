import type { ViewStyle } from 'react-native';

/** The light grey shadow under the white cards of the account pages. */
export const lightShadow: ViewStyle = { boxShadow: '0px 1px 6px rgba(40, 38, 60, 0.08)' };
