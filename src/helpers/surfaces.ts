import type { TextStyle, ViewStyle } from 'react-native';
import { kSheetMutedText, kWhite } from './colors';

/** The light grey shadow under the white cards of the account pages. */
export const lightShadow: ViewStyle = { boxShadow: '0px 1px 6px rgba(40, 38, 60, 0.08)' };

/** The white card a centred sheet (the VPN notice, the lottery) is drawn on. */
export const sheetCard: ViewStyle = {
  backgroundColor: kWhite,
  borderRadius: 16,
  marginHorizontal: 15,
  marginBottom: 20,
  alignItems: 'center',
};

/** A sheet's body text: muted, justified, right to left. */
export const sheetBodyText: TextStyle = {
  marginTop: 10,
  alignSelf: 'stretch',
  color: kSheetMutedText,
  textAlign: 'justify',
  writingDirection: 'rtl',
};
