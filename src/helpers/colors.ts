// Named colours of the app. Screens use these names, never literal colours.
export const kPrimeryColor = '#9E6DF2';
export const kPrimeryRegularColor = '#9769E9';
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
export const kLilac = '#C5A2FF';
export const kCursorLilac = '#D7C3FA';
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';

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

// Colours of the account pages: service kinds and order states (the catalogue's cards
// have tables of their own), payment outcomes, body texts, the promotion banner.
export const kServiceBlue = '#4FBBE9';
export const kServicePurple = '#9F65CC';
export const kServicePink = '#FE2C82';
export const kServiceOrange = '#F8A130';
export const kServiceGreen = '#60CB22';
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

/** A colour of the form #RRGGBB at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
