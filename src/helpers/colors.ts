// Named colours of the app. Screens use these names, never literal colours.
export { kLilac, kPrimeryColor, kPrimeryRegularColor } from './splashColors';
export const kBackgroundColor = '#F8F7FF';
export const kTextColor = '#28263C';
export const kBtnColor = '#FF9600';

// Colours with a fixed role in the shell and the sign-in screens.
export const kLightGrey = '#C0BED1';
export const kLabelGrey = '#9693AF';
export const kInactiveTabGrey = '#9396AF';
export const kItemBorderGrey = '#EFEFF5';
export const kDestructiveColor = '#FF5027';
export const kPaleButtonColor = '#F6F6FC';
export const kCursorLilac = '#D7C3FA';
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';

// Ordering: the picker's confirm button, the description box.
export const kConfirmGrey = '#424242';
export const kCardShadow = 'rgba(0, 0, 0, 0.08)';

/** The colour scheme of the app's one (light) theme. */
export const colorScheme = {
  primary: '#6200EE',
  onPrimary: '#FFFFFF',
  secondary: 'rgba(158, 109, 242, 0.5)',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  onSurface: '#000000',
  onBackground: '#000000',
} as const;

// The bottom navigation and the wallet header.
export const kShade = 'rgba(0, 0, 0, 0.5)';
export const kWalletCaption = '#E1D3FA';
export const kWalletPlus = '#6CDD2A';

// The wallet's sheets and the lottery modal.
export const kWalletGreen = '#69D928';
export const kConfirmGreen = '#6ADA29';
export const kSheetMutedText = '#8B84A3';
export const kBadgeRing = 'rgba(255, 255, 255, 0.5)';
export const kChipBorderNone = 'rgba(158, 109, 242, 0)';

// Glyph colours of the package cards, chosen by icon key; green for keys a row does not list.
export const kGlyphViolet = '#9F65CC';
export const kGlyphOrange = '#F8A130';
export const kGlyphBlue = '#4FBBE9';
export const kGlyphPink = '#FE2C82';
export const kGlyphGreen = '#60CB22';
export const kDiscountPink = '#F84987';

/** A colour of the form #RRGGBB at the given opacity, as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}

// Colours of the account pages: order states, payment outcomes, body texts, the
// promotion banner. Service kinds take the glyph colours above.
export const kStatusGreen = '#4CAF50';
export const kStatusRed = '#F44336';
export const kStatusGrey = '#9E9E9E';
export const kStatusOrange = '#FF9800';
export const kBodyTextColor = '#625F81';
export const kBannerPink = '#E32EFC';
export const kBannerViolet = '#A671EF';
export const kBannerText = '#F4DBFC';
export const kPanelBorder = '#B796F0';
export const kTransparent = 'transparent';

// A finding the order form keeps on screen until the customer puts it away, and the state
// of an order still being looked for: an orange dark enough to read on white (5.3:1).
export const kNoticeBackground = '#FFF4E3';
export const kPendingOrange = '#A85600';

// What a field's value is told to lack: a red dark enough to read on white (5.6:1).
export const kErrorText = '#C62828';
