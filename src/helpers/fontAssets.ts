// The app's three weights of its typeface, as TrueType files for Android.
export const fontFiles = {
  regular: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  medium: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  bold: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};
