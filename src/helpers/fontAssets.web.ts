/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves font files only through require */
// On the web the same weights as WOFF2: about 40 % of the TrueType files' size.
export const fontFiles = {
  regular: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  medium: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2'),
  bold: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
};
